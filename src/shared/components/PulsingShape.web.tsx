import { StyleSheet, View, type ViewStyle } from 'react-native';

import { PULSE_HALF_PERIOD_MS, PULSE_LOW, type PulsingShapeProps } from './PulsingShape';

export type { PulsingShapeProps } from './PulsingShape';

/**
 * Browsers: the same pulse as a CSS animation. Driven from JavaScript, every placeholder on the
 * home would take the thread each frame while the page is still drawing its data.
 */
export function PulsingShape({ width, height, radius, color }: PulsingShapeProps) {
  return (
    <View style={[styles.pulse, { width, height, borderRadius: radius, backgroundColor: color }]} />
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
