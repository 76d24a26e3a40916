import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { BROKEN_PICTURE, RemotePicture } from '@/shared/components/RemotePicture';
import { Spinner } from '@/shared/components/Spinner';

import type { ProductPreview } from '../providers/productDetailProvider';

/**
 * The detail while its record loads, drawn from a best seller's card: the picture, name and price
 * it showed, and a spinner where the rest will come.
 */
export function ProductPreviewBody({ preview }: { preview: ProductPreview }) {
  const theme = useTheme();
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <RemotePicture
        uri={preview.pictureUrl}
        label={preview.name}
        fit="contain"
        iconSize={64}
        missing={{ icon: 'image-off-outline', label: 'Sem imagem' }}
        failed={BROKEN_PICTURE}
        style={styles.square}
      />
      <View style={styles.info}>
        <Text variant="headlineSmall" style={styles.bold}>
          {preview.name}
        </Text>
        {preview.priceText !== null && (
          <Text variant="headlineMedium" style={[styles.bold, { color: theme.colors.primary }]}>
            {preview.priceText}
          </Text>
        )}
        <Spinner size={48} color={theme.colors.primary} accessibilityLabel="Carregando produto" />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 24 },
  square: { width: '100%', aspectRatio: 1 },
  info: { padding: 16, gap: 16 },
  bold: { fontWeight: '700' },
});
