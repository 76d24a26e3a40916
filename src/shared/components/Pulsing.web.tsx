import { StyleSheet, View, type ViewStyle } from 'react-native';

import { PULSE_HALF_PERIOD_MS, PULSE_LOW, type PulsingProps } from './Pulsing';

export type { PulsingProps } from './Pulsing';

/**
 * Browsers: the same pulse as a CSS animation. Driven from JavaScript it would take the thread
 * every frame while the page is still drawing its data, and each running step would hold off the
 * work that waits for interactions to end, such as a long list drawing its next rows.
 */
export function Pulsing({ style, accessibilityLabel, children }: PulsingProps) {
  return (
    <View style={[style, styles.pulse]} accessibilityLabel={accessibilityLabel}>
      {children}
    </View>
  );
}

// react-native-web's CSS animation keys, which React Native's style type does not know.
const pulse = {
  animationKeyframes: [
    { '0%': { opacity: PULSE_LOW }, '50%': { opacity: 1 }, '100%': { opacity: PULSE_LOW } },
  ],
  animationDuration: `${PULSE_HALF_PERIOD_MS * 2}ms`,
  animationTimingFunction: 'ease-in-out',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({ pulse });
