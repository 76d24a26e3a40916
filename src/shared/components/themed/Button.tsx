import type { ComponentProps } from 'react';
import { Button as PaperButton, useTheme } from 'react-native-paper';

import { componentSettings } from '@/config/theme';

type ButtonProps = ComponentProps<typeof PaperButton>;

/** Paper's button with the theme's corner radius and padding for its mode. */
export function Button({ mode = 'text', compact, style, contentStyle, ...props }: ButtonProps) {
  const settings = componentSettings(useTheme());
  const look =
    mode === 'text'
      ? settings.textButton
      : mode === 'outlined'
        ? settings.outlinedButton
        : settings.filledButton;
  return (
    <PaperButton
      {...props}
      mode={mode}
      compact={compact}
      style={[{ borderRadius: look.borderRadius }, style]}
      // A compact button keeps Paper's tighter label.
      contentStyle={compact ? contentStyle : [look.contentStyle, contentStyle]}
    />
  );
}
