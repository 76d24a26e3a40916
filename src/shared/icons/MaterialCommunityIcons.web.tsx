import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import { StyleSheet, Text } from 'react-native';

import { ICON_GLYPHS } from './iconGlyphs';
import font from './MaterialCommunityIcons.ttf';
import { ICON_FONT_FAMILY, type IconFamily, type IconName } from './MaterialCommunityIcons.types';

export type { IconName } from './MaterialCommunityIcons.types';

/**
 * The family's font face, declared once. The browser fetches the font when a glyph first needs
 * it and holds the glyphs back until then, so an icon draws in its first render; the font loader
 * the phones use would draw an empty text first and the glyph after a second render.
 */
function declareFontFace(): void {
  if (typeof document === 'undefined') return;
  const rule = document.createElement('style');
  rule.textContent = `@font-face{font-family:${JSON.stringify(ICON_FONT_FAMILY)};src:url(${JSON.stringify(String(font))}) format("truetype");font-display:block}`;
  document.head.appendChild(rule);
}
declareFontFace();

/** The glyph of a name; "?" for one the cut font lacks (run `npm run icons`). */
function glyphOf(name: IconName | undefined): string {
  if (!name) return '';
  const code = ICON_GLYPHS[name];
  return code === undefined ? '?' : String.fromCodePoint(code);
}

/**
 * Browsers: the same icons as on phones, in the same small font, drawn as the family's own
 * text glyph without its font loader.
 */
function MaterialCommunityIcons({
  name,
  size = 12,
  color,
  style,
  children,
  allowFontScaling = false,
  ...rest
}: IconProps<IconName>) {
  return (
    <Text
      selectable={false}
      allowFontScaling={allowFontScaling}
      {...rest}
      style={[{ fontSize: size, color }, style, styles.glyph]}
    >
      {glyphOf(name)}
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});

export default MaterialCommunityIcons satisfies IconFamily;
