import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Icon, useTheme } from 'react-native-paper';

import { Picture } from '@/shared/components/Picture';

type LoadStatus = 'loading' | 'loaded' | 'failed';

/** A product picture filling its box: grey with a spinner while it loads, an icon when it cannot be shown. */
export function ProductImage({ url, label }: { url: string | null; label: string }) {
  const theme = useTheme();
  // Keyed by address, so a recycled cell showing another product starts from "loading".
  const [status, setStatus] = useState<{ url: string; value: LoadStatus } | null>(null);
  const grey = { backgroundColor: theme.colors.surfaceVariant };
  const iconColor = theme.colors.onSurfaceVariant;

  if (url === null) {
    return (
      <View style={[styles.fill, styles.center, grey]} accessibilityLabel="Produto sem imagem">
        <Icon source="image-off-outline" size={40} color={iconColor} />
      </View>
    );
  }
  const current = status?.url === url ? status.value : 'loading';
  return (
    <View style={[styles.fill, grey]}>
      {current !== 'failed' && (
        <Picture
          source={{ uri: url }}
          style={styles.fill}
          contentFit="cover"
          cachePolicy="memory-disk"
          recyclingKey={url}
          transition={150}
          accessibilityLabel={label}
          onLoad={() => setStatus({ url, value: 'loaded' })}
          onError={() => setStatus({ url, value: 'failed' })}
        />
      )}
      {current === 'loading' && (
        <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
          {/* The platform's spinner: on the web it turns in CSS, where Paper's is driven from
              JavaScript every frame, and a grid of loading pictures would keep the thread busy. */}
          <ActivityIndicator
            accessibilityLabel="Carregando"
            size={20}
            color={theme.colors.primary}
          />
        </View>
      )}
      {current === 'failed' && (
        <View
          style={[StyleSheet.absoluteFill, styles.center]}
          accessibilityLabel="Imagem indisponível"
        >
          <Icon source="image-broken-variant" size={40} color={iconColor} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
