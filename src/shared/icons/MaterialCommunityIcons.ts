import createIconSet from '@expo/vector-icons/createIconSet';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';

import { ICON_GLYPHS } from './iconGlyphs';

export type IconName = keyof typeof ICON_GLYPHS;

/**
 * Material Community icons with only the glyphs the app draws. The bundler hands this module to
 * every import of the full family too (UI libraries included), so one glyph map ships.
 */
const MaterialCommunityIcons = createIconSet(ICON_GLYPHS, 'material-community', font);

export default MaterialCommunityIcons;
