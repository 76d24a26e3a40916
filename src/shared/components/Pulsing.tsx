import { useEffect, useState, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

export interface PulsingProps {
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  children?: ReactNode;
}

export const PULSE_LOW = 0.45;
export const PULSE_HALF_PERIOD_MS = 700;

/** A view whose opacity goes up and down while something loads; phones run it on the native driver. */
export function Pulsing({ style, accessibilityLabel, children }: PulsingProps) {
  const [opacity] = useState(() => new Animated.Value(PULSE_LOW));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, {
          toValue: 1,
          duration: PULSE_HALF_PERIOD_MS,
          useNativeDriver: true,
        }),
        Animated.timing(opacity, {
          toValue: PULSE_LOW,
          duration: PULSE_HALF_PERIOD_MS,
          useNativeDriver: true,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [opacity]);
  return (
    <Animated.View style={[style, { opacity }]} accessibilityLabel={accessibilityLabel}>
      {children}
    </Animated.View>
  );
}
