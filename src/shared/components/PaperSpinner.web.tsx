import { useTheme, type ActivityIndicatorProps } from 'react-native-paper';

import { Spinner } from './Spinner.web';

/** Paper's sizes for its named spinners. */
const SIZES = { small: 24, large: 48 } as const;

/**
 * Browsers: what the web build draws wherever Paper's spinner is asked for (metro.config.js puts
 * this module in its place, Paper's own buttons included). Paper turns its spinner from
 * JavaScript, which takes the thread every frame for as long as anything loads, a lazy picture
 * below the fold included; this one turns in CSS, and only while in view. Paper's sizes and
 * colour.
 */
export default function PaperSpinner({
  animating = true,
  color,
  hidesWhenStopped = true,
  size = 'small',
  style,
  accessibilityLabel,
}: ActivityIndicatorProps) {
  const theme = useTheme();
  return (
    <Spinner
      accessibilityLabel={accessibilityLabel}
      animating={animating}
      hidesWhenStopped={hidesWhenStopped}
      color={color ?? theme.colors.primary}
      size={typeof size === 'number' ? size : SIZES[size]}
      style={style}
    />
  );
}
