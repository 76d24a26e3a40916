import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_GLYPHS } from './iconGlyphs';
import font from './MaterialCommunityIcons.ttf';
import { ICON_FONT_FAMILY, type IconFamily } from './MaterialCommunityIcons.types';

export type { IconName } from './MaterialCommunityIcons.types';

/**
 * Material Community icons with only the glyphs the app draws, in a font cut to those glyphs
 * (20 KiB instead of 1.3 MiB). The bundler hands this module to every import of the full family
 * too (UI libraries included), so one glyph map and one small font ship on every platform.
 */
const MaterialCommunityIcons = createIconSet(
  ICON_GLYPHS,
  ICON_FONT_FAMILY,
  font,
) satisfies IconFamily;

export default MaterialCommunityIcons;
