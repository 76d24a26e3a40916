import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { BROKEN_PICTURE, RemotePicture } from '@/shared/components/RemotePicture';
import { LEVEL1_SHADOW } from '@/shared/styles/elevation';

import { STRIP_CARD_WIDTH } from './Shimmer';

export interface StripCardProps {
  name: string;
  imageUrl: string | null;
  badge?: ReactNode;
  /** The favourite heart, over the picture's top left corner. */
  favorite?: ReactNode;
  /** The cart control; none for a product that cannot be sold. */
  controls: ReactNode;
  price: ReactNode;
  onPress: () => void;
}

/** The 160-wide card of the home strips: square picture with its overlays, name and price below. */
export function StripCard({
  name,
  imageUrl,
  badge,
  favorite,
  controls,
  price,
  onPress,
}: StripCardProps) {
  // The button is named by the texts it shows (name, then prices); the badge and the cart control
  // sit beside it, and the picture says nothing more than the name.
  const theme = useTheme();
  return (
    <View
      style={[styles.card, { backgroundColor: theme.colors.elevation.level1 }]}
      role="group"
      accessibilityLabel={name}
    >
      <Pressable onPress={onPress} accessibilityRole="button" style={styles.press}>
        <View aria-hidden>
          <RemotePicture
            uri={imageUrl}
            label={name}
            missing={{ icon: 'image-off-outline', label: 'Sem imagem' }}
            failed={BROKEN_PICTURE}
            style={styles.picture}
          />
        </View>
        <View style={styles.body}>
          <Text variant="bodyMedium" numberOfLines={2} style={styles.name}>
            {name}
          </Text>
          {price}
        </View>
      </Pressable>
      {badge !== undefined && (
        <View style={styles.badge} pointerEvents="none">
          {badge}
        </View>
      )}
      {favorite !== undefined && <View style={styles.favorite}>{favorite}</View>}
      {controls !== null && <View style={styles.controls}>{controls}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  // A box shadow is drawn outside the frame, so clipping the children leaves it whole.
  card: { width: STRIP_CARD_WIDTH, borderRadius: 12, overflow: 'hidden', ...LEVEL1_SHADOW },
  press: { flex: 1 },
  picture: {
    width: STRIP_CARD_WIDTH,
    height: STRIP_CARD_WIDTH,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  body: { padding: 8, gap: 4 },
  name: { fontWeight: '500', minHeight: 40 },
  badge: { position: 'absolute', top: 8, right: 8 },
  favorite: { position: 'absolute', top: 4, left: 4 },
  controls: { position: 'absolute', top: STRIP_CARD_WIDTH - 40, right: 8 },
});
