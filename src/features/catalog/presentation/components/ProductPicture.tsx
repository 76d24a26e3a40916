import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator, Icon, useTheme } from 'react-native-paper';

import { Picture } from '@/shared/components/Picture';

export interface ProductPictureProps {
  url: string | null;
  /** "cover" crops to fill (cards); "contain" fits the whole picture (detail). */
  fit?: 'cover' | 'contain';
  label?: string;
  iconSize?: number;
  style?: StyleProp<ViewStyle>;
}

/** A product picture: grey with a spinner while loading, a broken picture on failure, a missing one without a url. */
export function ProductPicture({
  url,
  fit = 'cover',
  label,
  iconSize = 40,
  style,
}: ProductPictureProps) {
  const theme = useTheme();
  const [status, setStatus] = useState<{ url: string; value: 'loaded' | 'failed' } | null>(null);
  const grey = { backgroundColor: theme.colors.surfaceVariant };
  const iconColor = theme.colors.onSurfaceVariant;
  if (url === null || url === '') {
    return (
      <View style={[styles.fill, grey, styles.center, style]} accessibilityLabel="Sem imagem">
        <Icon source="image-off-outline" size={iconSize} color={iconColor} />
      </View>
    );
  }
  const current = status?.url === url ? status.value : 'loading';
  return (
    <View style={[styles.fill, grey, style]}>
      {current !== 'failed' && (
        <Picture
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          contentFit={fit}
          accessibilityLabel={label}
          onLoad={() => setStatus({ url, value: 'loaded' })}
          onError={() => setStatus({ url, value: 'failed' })}
        />
      )}
      {current === 'loading' && (
        <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
          <ActivityIndicator accessibilityLabel="Carregando" size={iconSize > 40 ? 'small' : 16} />
        </View>
      )}
      {current === 'failed' && (
        <View
          style={[StyleSheet.absoluteFill, styles.center]}
          accessibilityLabel="Imagem indisponível"
        >
          <Icon source="image-broken-variant" size={iconSize} color={iconColor} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
