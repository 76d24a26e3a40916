import { IconButton, useTheme } from 'react-native-paper';

import { useHolder, useHolderState } from '@/core/state';
import { touchTarget } from '@/shared/styles/touchTarget';

import { favoritesProvider } from '../providers/favoritesNotifier';

export const ADD_FAVORITE_LABEL = 'Adicionar aos favoritos';
export const REMOVE_FAVORITE_LABEL = 'Remover dos favoritos';

/** The heart of one product: filled while it is a favourite. */
export function FavoriteToggle({
  productId,
  onSurface = false,
}: {
  productId: string;
  /** Drawn on a round surface, to read over a picture. */
  onSurface?: boolean;
}) {
  const theme = useTheme();
  const favorites = useHolder(favoritesProvider);
  const isFavorite = useHolderState(favoritesProvider, (s) => s.ids.includes(productId));
  return (
    <IconButton
      icon={isFavorite ? 'heart' : 'heart-outline'}
      iconColor={isFavorite ? theme.colors.error : theme.colors.onSurfaceVariant}
      size={22}
      accessibilityLabel={isFavorite ? REMOVE_FAVORITE_LABEL : ADD_FAVORITE_LABEL}
      accessibilityState={{ selected: isFavorite }}
      onPress={() => void favorites.toggle(productId)}
      containerColor={onSurface ? theme.colors.surface : undefined}
      style={touchTarget.smallIconButton}
    />
  );
}
