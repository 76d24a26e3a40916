import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import type { ComponentType } from 'react';

import type { ICON_GLYPHS } from './iconGlyphs';

export type IconName = keyof typeof ICON_GLYPHS;

/** What the app and its UI libraries draw the family with, on every platform. */
export type IconFamily = ComponentType<IconProps<IconName>>;

/** The name the family's font is registered under (the glyphs' font family). */
export const ICON_FONT_FAMILY = 'material-community';
