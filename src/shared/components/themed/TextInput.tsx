import type { ComponentProps, ComponentRef } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput as PaperTextInput, useTheme } from 'react-native-paper';

import { componentSettings } from '@/config/theme';

type TextInputProps = ComponentProps<typeof PaperTextInput>;

/** What a ref to a text field holds (focus, blur, clear). */
export type TextInputHandle = ComponentRef<typeof PaperTextInput>;

/**
 * Paper's text field as the theme sets it: filled with surface-container-highest at half
 * opacity, 12 round on every corner, no line while idle, the primary line when focused.
 */
export function TextInput({ style, contentStyle, ...props }: TextInputProps) {
  const field = componentSettings(useTheme()).textInput;
  return (
    <PaperTextInput
      mode={field.mode}
      underlineColor={field.underlineColor}
      activeUnderlineColor={field.activeUnderlineColor}
      {...props}
      // Paper rounds a filled field's top corners by the theme's base radius.
      theme={{ roundness: field.borderRadius }}
      style={[
        styles.rounded,
        { backgroundColor: field.backgroundColor, borderRadius: field.borderRadius },
        style,
      ]}
      contentStyle={[{ paddingHorizontal: field.paddingHorizontal }, contentStyle]}
    />
  );
}

TextInput.Icon = PaperTextInput.Icon;
TextInput.Affix = PaperTextInput.Affix;

const styles = StyleSheet.create({
  // The underline is clipped to the rounded bottom corners.
  rounded: { overflow: 'hidden' },
});
