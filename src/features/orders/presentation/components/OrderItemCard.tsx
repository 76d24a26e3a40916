import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Card, Icon, Text, useTheme } from 'react-native-paper';

import type { OrderItem } from '@/api/models/orders';
import { Formatters } from '@/core/utils/formatters';
import { Picture } from '@/shared/components/Picture';

const money = Formatters.formatCurrency;
const PROMO_RED = '#D32F2F';

/** One line of the order: picture, name and tags, and its prices. */
export function OrderItemCard({ item }: { item: OrderItem }) {
  const theme = useTheme();
  const promotion = item.isPromotion && item.promotionPercentage !== null;
  const original = item.isPromotion && item.originalPrice !== null ? item.originalPrice : null;
  return (
    <Card mode="elevated" style={styles.card}>
      <View style={styles.row}>
        <LinePicture url={item.productImage} label={item.productName} />
        <View style={styles.middle}>
          <Text variant="titleSmall" numberOfLines={2} ellipsizeMode="tail">
            {item.productName}
          </Text>
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {`Cód: ${item.productCode}`}
          </Text>
          {(item.isBoxSale || promotion) && (
            <View style={styles.tags}>
              {item.isBoxSale && (
                <Text
                  variant="labelSmall"
                  style={[
                    styles.tag,
                    {
                      backgroundColor: theme.colors.secondaryContainer,
                      color: theme.colors.onSecondaryContainer,
                    },
                  ]}
                >
                  {`Caixa ${item.quantityPerBox}un`}
                </Text>
              )}
              {promotion && (
                <Text variant="labelSmall" style={[styles.tag, styles.promo]}>
                  {`-${Math.trunc(item.promotionPercentage ?? 0)}%`}
                </Text>
              )}
            </View>
          )}
        </View>
        <View style={styles.prices}>
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {`${item.quantity} x ${money(item.unitPrice)}`}
          </Text>
          <Text variant="titleSmall" style={styles.total}>
            {money(item.totalPrice)}
          </Text>
          {original !== null && (
            <Text
              variant="bodySmall"
              style={[styles.struck, { color: theme.colors.onSurfaceVariant }]}
            >
              {money(original * item.quantity)}
            </Text>
          )}
        </View>
      </View>
    </Card>
  );
}

type LoadStatus = 'loading' | 'loaded' | 'failed';

function LinePicture({ url, label }: { url: string | null; label: string }) {
  const theme = useTheme();
  const [status, setStatus] = useState<{ url: string; value: LoadStatus } | null>(null);
  const box = [styles.picture, { backgroundColor: theme.colors.surfaceVariant }];
  const iconColor = theme.colors.onSurfaceVariant;
  if (url === null || url === '') {
    return (
      <View style={box} accessibilityLabel="Produto sem imagem">
        <Icon source="package-variant" size={28} color={iconColor} />
      </View>
    );
  }
  const current = status?.url === url ? status.value : 'loading';
  return (
    <View style={box}>
      {current !== 'failed' && (
        <Picture
          source={{ uri: url }}
          style={styles.fill}
          contentFit="cover"
          cachePolicy="memory-disk"
          accessibilityLabel={label}
          onLoad={() => setStatus({ url, value: 'loaded' })}
          onError={() => setStatus({ url, value: 'failed' })}
        />
      )}
      {current === 'loading' && (
        <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
          <ActivityIndicator size={16} accessibilityLabel="Carregando" />
        </View>
      )}
      {current === 'failed' && (
        <View
          style={[StyleSheet.absoluteFill, styles.center]}
          accessibilityLabel="Imagem indisponível"
        >
          <Icon source="image-broken-variant" size={28} color={iconColor} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12 },
  row: { flexDirection: 'row', padding: 12, gap: 12, alignItems: 'center' },
  picture: {
    width: 60,
    height: 60,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { width: '100%', height: '100%' },
  center: { alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, gap: 2 },
  tags: { flexDirection: 'row', gap: 6, marginTop: 4 },
  tag: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 6, overflow: 'hidden' },
  promo: { color: PROMO_RED, backgroundColor: '#D32F2F1F', fontWeight: '700' },
  prices: { alignItems: 'flex-end', gap: 2 },
  total: { fontWeight: '700' },
  struck: { textDecorationLine: 'line-through' },
});
