import { useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PictureProps } from './Picture';

export type { PictureProps } from './Picture';

/**
 * Browsers: the page's own <img> in a frame, drawn as expo-image drew it (one element named by
 * its alt text, lazy loading, object-fit). react-native-web's Image also writes the label on its
 * frame as aria-label, which gives every picture a second element named like its product.
 * The browser's HTTP cache stands in for expo-image's caches, so the cache policy and recycling
 * key have nothing to do here.
 */
export function Picture({
  source,
  style,
  contentFit = 'cover',
  align = 'center',
  accessibilityLabel,
  onLoad,
  onError,
  transition,
}: PictureProps) {
  const uri = source.uri;
  // Keyed by address, so a new picture fades in again rather than showing at once.
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const fade: CSSProperties | null =
    transition !== undefined && transition > 0
      ? { opacity: loadedUri === uri ? 1 : 0, transition: `opacity ${transition}ms` }
      : null;
  return (
    <View style={[styles.frame, style]}>
      {uri ? (
        <img
          // A new address is a new element: the old picture does not linger while the next loads.
          key={uri}
          src={uri}
          alt={accessibilityLabel}
          loading="lazy"
          draggable={false}
          style={{
            ...fill,
            objectFit: contentFit,
            objectPosition: align === 'start' ? 'left center' : 'center',
            ...fade,
          }}
          onLoad={() => {
            setLoadedUri(uri);
            onLoad?.();
          }}
          onError={() => onError?.()}
        />
      ) : null}
    </View>
  );
}

const fill: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
};

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
