import { Image, type ImageProps } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

/** What the app's pictures hand to their image; the web build draws the same props its own way. */
export interface PictureProps {
  source: { uri?: string };
  style?: StyleProp<ImageStyle>;
  /** "cover" crops to fill the frame; "contain" fits the whole picture inside it. */
  contentFit?: 'cover' | 'contain';
  /** Where a contained picture sits when it leaves room: centred unless "start" (the left). */
  align?: 'center' | 'start';
  cachePolicy?: ImageProps['cachePolicy'];
  accessibilityLabel?: string;
  onLoad?: () => void;
  onError?: () => void;
  recyclingKey?: string;
  /** Fade-in length in milliseconds. */
  transition?: number;
}

/** Phones: expo-image, with its memory and disk caches. */
export function Picture({ align = 'center', ...props }: PictureProps) {
  return <Image {...props} contentPosition={align === 'start' ? 'left' : 'center'} />;
}
