import { router } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Button, Text, useTheme } from 'react-native-paper';

import { useHolder, useRead } from '@/core/state';
import { catalogProvider } from '@/features/catalog/presentation/providers/catalogProviders';

import { CatalogAppBarActions } from './CatalogAppBarActions';
import { TenantLogo } from './TenantLogo';

/** The catalog tab until the store's home screen replaces it: identity, categories and all products. */
export function CatalogTab() {
  const theme = useTheme();
  const catalog = useRead(catalogProvider);
  const count = useHolder(catalogProvider, (s) => s.groups.length);
  useEffect(() => {
    void catalog.load();
  }, [catalog]);
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <Appbar.Header mode="center-aligned" elevated={false}>
        <View style={styles.logo}>
          <TenantLogo />
        </View>
        <CatalogAppBarActions />
      </Appbar.Header>
      <View style={styles.body}>
        <Text variant="bodyLarge">{count} categorias</Text>
        <Button mode="contained" onPress={() => router.push('/products')}>
          Ver produtos
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  logo: { flex: 1, paddingLeft: 16 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
});
