import { useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Icon, useTheme } from 'react-native-paper';

import type { ProductImage } from '@/api/models/catalog';
import { BROKEN_PICTURE, RemotePicture } from '@/shared/components/RemotePicture';

/**
 * The detail's square picture area: a sideways pager with dots from two pictures on. The first draw
 * holds the shown picture and the next; a picture is drawn once the pager comes next to it.
 * Until `complete`, only the first picture is drawn, without the dots or a spinner over it: the
 * screen's first frame carries no more than it must.
 */
export function ProductImagePager({
  images,
  name,
  complete = true,
}: {
  images: readonly ProductImage[];
  name: string;
  complete?: boolean;
}) {
  const theme = useTheme();
  // The window's width until the area is measured: the pager spans the screen.
  const window = useWindowDimensions();
  // A measure equal to the width drawn (the usual case) redraws nothing.
  const [measured, setWidth] = useState(0);
  const width = measured > 0 ? measured : window.width;
  const [current, setCurrent] = useState(0);
  // The furthest page shown so far: pictures past the next one are empty pages until reached.
  const [reached, setReached] = useState(0);
  const lastDrawn = complete ? reached + 1 : 0;
  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next !== width) setWidth(next);
  };
  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    setCurrent(page);
    setReached((furthest) => Math.max(furthest, page));
  };

  if (images.length === 0) {
    return (
      <View
        style={[styles.square, styles.center, { backgroundColor: theme.colors.surfaceVariant }]}
      >
        <Icon source="image-off-outline" size={64} color={theme.colors.onSurfaceVariant} />
      </View>
    );
  }
  return (
    <View style={styles.square} onLayout={onLayout}>
      {width > 0 && (
        <ScrollView
          horizontal
          // The pictures hold nothing to tab to: the pager itself takes the focus so keys can scroll it.
          focusable
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={onScrollEnd}
          onScrollEndDrag={onScrollEnd}
          scrollEventThrottle={16}
          onScroll={onScrollEnd}
        >
          {images.map((image, i) =>
            i <= lastDrawn ? (
              <RemotePicture
                key={image.id}
                uri={image.url}
                label={`${name}, imagem ${i + 1} de ${images.length}`}
                size={width}
                fit="contain"
                iconSize={64}
                missing={{ icon: 'image-off-outline', label: 'Sem imagem' }}
                failed={BROKEN_PICTURE}
                // The card's picture is usually in the cache already: a spinner drawn in the first
                // frame would mostly be drawn only to be taken away.
                placeholder={complete ? undefined : null}
              />
            ) : (
              <View key={image.id} style={{ width, height: width }} />
            ),
          )}
        </ScrollView>
      )}
      {complete && images.length >= 2 && (
        <View style={styles.dots} pointerEvents="none">
          {images.map((image, i) => (
            <View
              key={image.id}
              style={[
                styles.dot,
                i === current
                  ? { width: 20, backgroundColor: theme.colors.primary }
                  : { backgroundColor: theme.colors.outlineVariant },
              ]}
            />
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  square: { width: '100%', aspectRatio: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  dots: {
    position: 'absolute',
    bottom: 12,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 6,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
