import { isValidElement, useState, type ReactElement } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { Icon, useTheme } from 'react-native-paper';

import { Picture } from './Picture';
import { Spinner } from './Spinner';

/** An icon in the frame, named for screen readers when it says something of its own. */
export interface PictureIcon {
  icon: string;
  label?: string;
  /** The theme's onSurfaceVariant unless given. */
  color?: string;
}

/** A picture that could not be loaded. */
export const BROKEN_PICTURE: PictureIcon = {
  icon: 'image-broken-variant',
  label: 'Imagem indisponível',
};

/** What stands in for the picture: an icon, or an element of the caller's. */
export type PictureStandIn = PictureIcon | ReactElement;

export interface RemotePictureProps {
  /** The picture's address; without one (null or empty) the `missing` stand-in shows. */
  uri: string | null;
  /** What a screen reader says for the picture itself. */
  label?: string;
  /** The side of a square frame; without it the style sizes the frame, or its contents do. */
  size?: number;
  /** The frame's corner radius. */
  radius?: number;
  /** "cover" crops to fill the frame; "contain" fits the whole picture inside it. */
  fit?: 'cover' | 'contain';
  /** Where a contained picture sits in a wider frame: centred unless "start". */
  align?: 'center' | 'start';
  /** The stand-in icons' size. */
  iconSize?: number;
  /** Shown when there is no address. */
  missing: PictureStandIn;
  /** Shown when the picture cannot be loaded; the missing stand-in unless given. */
  failed?: PictureStandIn;
  /** Drawn over the frame while the picture loads: a spinner unless given; null, nothing. */
  placeholder?: PictureStandIn | null;
  /** Fade-in length in milliseconds. */
  transition?: number;
  /** The frame: size, shape, colour (the theme's surfaceVariant unless given). */
  style?: StyleProp<ViewStyle>;
  /** The picture's box inside the frame; it fills the frame unless given. */
  pictureStyle?: StyleProp<ImageStyle>;
  /** Kept from screen readers, where what stands around it already says what it shows. */
  'aria-hidden'?: boolean;
}

type Settled = 'loaded' | 'failed';

/**
 * A picture from the network in its frame: a placeholder over the frame while it loads, a stand-in
 * when there is no address or it cannot be shown.
 */
export function RemotePicture({
  uri,
  label,
  size,
  radius,
  fit = 'cover',
  align,
  iconSize = 40,
  missing,
  failed = missing,
  placeholder,
  transition,
  style,
  pictureStyle,
  'aria-hidden': hidden,
}: RemotePictureProps) {
  const theme = useTheme();
  // Keyed by address, so a recycled cell showing another picture starts from "loading".
  const [settled, setSettled] = useState<{ uri: string; phase: Settled } | null>(null);
  const frame = [
    styles.frame,
    { backgroundColor: theme.colors.surfaceVariant },
    size !== undefined && { width: size, height: size },
    radius !== undefined && { borderRadius: radius },
    style,
  ];
  const standIn = (given: PictureStandIn) => {
    if (isValidElement(given)) return given;
    const icon = (
      <Icon
        source={given.icon}
        size={iconSize}
        color={given.color ?? theme.colors.onSurfaceVariant}
      />
    );
    return given.label === undefined ? icon : <View accessibilityLabel={given.label}>{icon}</View>;
  };

  const phase = uri && settled?.uri === uri ? settled.phase : 'loading';
  if (!uri || phase === 'failed') {
    return (
      <View style={frame} aria-hidden={hidden}>
        {standIn(uri ? failed : missing)}
      </View>
    );
  }
  const settle = (next: Settled) => setSettled({ uri, phase: next });
  return (
    <View style={frame} aria-hidden={hidden}>
      <Picture
        source={{ uri }}
        // Hidden until drawn whole: a browser would otherwise show it line by line under the placeholder.
        style={[pictureStyle ?? StyleSheet.absoluteFill, phase === 'loading' && styles.hidden]}
        contentFit={fit}
        align={align}
        cachePolicy="memory-disk"
        recyclingKey={uri}
        transition={transition}
        accessibilityLabel={label}
        onLoad={() => settle('loaded')}
        onError={() => settle('failed')}
      />
      {phase === 'loading' && placeholder !== null && (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          {placeholder === undefined ? (
            // The platform's spinner: on the web it turns in CSS and only in view, where Paper's
            // is driven from JavaScript every frame, and a grid of loading pictures below the fold
            // would keep the thread busy.
            <Spinner accessibilityLabel="Carregando" size={20} color={theme.colors.primary} />
          ) : (
            standIn(placeholder)
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  hidden: { opacity: 0 },
});
