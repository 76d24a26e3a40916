import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useHolder, useHolderState } from '@/core/state';
import MaterialCommunityIcons from '@/shared/icons/MaterialCommunityIcons';
import { MIN_TOUCH } from '@/shared/styles/touchTarget';

import { favoritesProvider } from '../providers/favoritesNotifier';

export const ADD_FAVORITE_LABEL = 'Adicionar aos favoritos';
export const REMOVE_FAVORITE_LABEL = 'Remover dos favoritos';

/**
 * The heart of one product: filled while it is a favourite. Every card carries one, so it is a
 * plain pressable and its glyph, drawn as Paper's icon button draws it, without that button's
 * surface, ripple and animated icon, which cost a grid of cards more than the rest of a card.
 */
export function FavoriteToggle({
  productId,
  onSurface = false,
  style,
}: {
  productId: string;
  /** Drawn on a round surface, to read over a picture. */
  onSurface?: boolean;
  /** Where the button sits in its parent, so a card needs no view of its own to place it. */
  style?: StyleProp<ViewStyle>;
}) {
  const theme = useTheme();
  const favorites = useHolder(favoritesProvider);
  const isFavorite = useHolderState(favoritesProvider, (s) => s.ids.includes(productId));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={isFavorite ? REMOVE_FAVORITE_LABEL : ADD_FAVORITE_LABEL}
      accessibilityState={{ selected: isFavorite }}
      onPress={() => void favorites.toggle(productId)}
      // Android answers a press with its own ripple, as Paper's icon button did there.
      android_ripple={{ borderless: true, radius: MIN_TOUCH / 2 }}
      style={({ pressed }) => [
        styles.button,
        onSurface && { backgroundColor: theme.colors.surface },
        pressed && styles.pressed,
        style,
      ]}
    >
      <MaterialCommunityIcons
        name={isFavorite ? 'heart' : 'heart-outline'}
        size={22}
        color={isFavorite ? theme.colors.error : theme.colors.onSurfaceVariant}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    borderRadius: MIN_TOUCH / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
