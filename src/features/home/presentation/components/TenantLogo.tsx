/*
 * Shows who the store is in a top bar, following the tenant holder through its states. A failed
 * load gives a generic title, a first load gives a spinner, and a reload keeps showing the store
 * from before.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useHolderState } from '@/core/state';
import { tenantProvider } from '@/features/catalog';
import { RemotePicture } from '@/shared/components/RemotePicture';

function Name({ children }: { children: string }) {
  return (
    <Text variant="titleLarge" style={styles.name} numberOfLines={1}>
      {children}
    </Text>
  );
}

function Spinner() {
  return (
    <View style={styles.box}>
      <ActivityIndicator accessibilityLabel="Carregando" size={16} />
    </View>
  );
}

/** The store's identity for top bars: its logo, or its name. */
export function TenantLogo() {
  const tenant = useHolderState(tenantProvider);

  // Comes first, so an error shows the generic title even if a store had been loaded earlier.
  if (tenant.status === 'error') return <Name>Catálogo</Name>;
  if (tenant.status === 'loading' && !tenant.previous) return <Spinner />;
  const store = tenant.status === 'data' ? tenant.value : tenant.previous;
  // Catches a state that is neither loading nor failed but still has no store to show.
  if (!store) return <Spinner />;
  return (
    <RemotePicture
      uri={store.logoUrl}
      label={store.name}
      fit="contain"
      // A narrow logo starts where the bar's title would, not in the middle of its box.
      align="start"
      missing={<Name>{store.name}</Name>}
      placeholder={<Spinner />}
      style={styles.frame}
      pictureStyle={styles.logo}
    />
  );
}

/**
 * The spinner's box and the logo are both 36 high, so the bar keeps its height when one replaces
 * the other.
 */
const styles = StyleSheet.create({
  name: { fontWeight: '700' },
  box: { width: 72, height: 36, alignItems: 'center', justifyContent: 'center' },
  frame: { backgroundColor: 'transparent' },
  logo: { height: 36, width: 144 },
});
