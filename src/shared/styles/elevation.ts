import type { ViewStyle } from 'react-native';

/**
 * The shadow of Material's first elevation level, as Paper draws it (a soft and a sharp layer),
 * in one style. A card in a long grid drawn this way mounts without Paper's two animated layers.
 */
export const LEVEL1_SHADOW: ViewStyle = {
  boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.15), 0px 1px 1px rgba(0, 0, 0, 0.3)',
};
