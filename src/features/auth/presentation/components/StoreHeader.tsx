/*
 * Picks one of three headers from the tenant state: the store's own logo and name, a loading tile,
 * or a generic catalogue title. A known record wins over the status, so a reload does not blank
 * the header.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Text, useTheme } from 'react-native-paper';

import { useHolderState } from '@/core/state';
import { tenantProvider } from '@/features/catalog';

import { StoreLogo } from './StoreLogo';

/** The store's identity above the sign-in form. */
export function StoreHeader() {
  const tenant = useHolderState(tenantProvider);
  const theme = useTheme();
  // While loading, the previous record is used if there is one; any status other than data or
  // loading gives undefined.
  const record =
    tenant.status === 'data'
      ? tenant.value
      : tenant.status === 'loading'
        ? tenant.previous
        : undefined;

  if (record) {
    // An empty logoUrl is passed as null, and an empty description renders nothing.
    return (
      <View style={styles.header}>
        <StoreLogo uri={record.logoUrl || null} height={100} storeName={record.name} />
        <Text variant="headlineSmall" style={styles.name} accessibilityRole="header">
          {record.name}
        </Text>
        {record.description ? (
          <Text
            variant="bodyMedium"
            numberOfLines={2}
            style={[styles.centred, { color: theme.colors.onSurfaceVariant }]}
          >
            {record.description}
          </Text>
        ) : null}
      </View>
    );
  }
  // Reached only when loading has no earlier record to show.
  if (tenant.status === 'loading') {
    return (
      <View style={styles.header}>
        <View style={[styles.tile, { backgroundColor: theme.colors.surfaceVariant }]}>
          <ActivityIndicator />
        </View>
        <Text variant="bodyMedium">Carregando...</Text>
      </View>
    );
  }
  // Covers a failed load as well as data holding no record.
  return (
    <View style={styles.header}>
      <Icon source="store" size={80} color={theme.colors.primary} />
      <Text variant="headlineSmall" style={styles.name} accessibilityRole="header">
        Catálogo
      </Text>
    </View>
  );
}

/**
 * The tile's 100 equals the logo height passed above, so the picture area keeps its height once
 * the record arrives.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', gap: 8, marginBottom: 8 },
  tile: {
    width: 100,
    height: 100,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { fontWeight: 'bold', textAlign: 'center' },
  centred: { textAlign: 'center' },
});
