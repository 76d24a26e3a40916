import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, useTheme } from 'react-native-paper';

import { Picture } from '@/shared/components/Picture';

/** A store icon on a square tile, standing in for a missing, loading or broken logo. */
export function StoreIconTile({ size }: { size: number }) {
  const theme = useTheme();
  return (
    <View
      style={[styles.tile, { width: size, height: size, backgroundColor: theme.colors.primaryContainer }]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Icon source="store" size={size / 2} color={theme.colors.onPrimaryContainer} />
    </View>
  );
}

/** The store's logo, `height` high and scaled to fit; the icon tile while it loads or when it fails. */
export function StoreLogo({ uri, height, storeName }: { uri: string | null; height: number; storeName: string }) {
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (!uri || phase === 'failed') return <StoreIconTile size={height} />;
  return (
    <View style={{ height, minWidth: height, alignItems: 'center', justifyContent: 'center' }}>
      <Picture
        source={{ uri }}
        style={{ height, width: height * 2.5 }}
        contentFit="contain"
        cachePolicy="memory-disk"
        accessibilityLabel={`Logo de ${storeName}`}
        onLoad={() => setPhase('loaded')}
        onError={() => setPhase('failed')}
      />
      {phase === 'loading' ? (
        <View style={StyleSheet.absoluteFill}>
          <View style={styles.centre}>
            <StoreIconTile size={height} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
