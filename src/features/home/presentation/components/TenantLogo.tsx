import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useHolder } from '@/core/state';
import { tenantProvider } from '@/features/catalog';
import { Picture } from '@/shared/components/Picture';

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
  const tenant = useHolder(tenantProvider);
  const [logoState, setLogoState] = useState<{
    url: string;
    status: 'loading' | 'loaded' | 'failed';
  } | null>(null);

  if (tenant.status === 'error') return <Name>Catálogo</Name>;
  if (tenant.status === 'loading' && !tenant.previous) return <Spinner />;
  const store = tenant.status === 'data' ? tenant.value : tenant.previous;
  if (!store) return <Spinner />;
  const logoUrl = store.logoUrl;
  if (!logoUrl) return <Name>{store.name}</Name>;

  const status = logoState?.url === logoUrl ? logoState.status : 'loading';
  if (status === 'failed') return <Name>{store.name}</Name>;
  return (
    <View style={styles.logoRow}>
      {status === 'loading' && <Spinner />}
      <Picture
        source={{ uri: logoUrl }}
        style={[styles.logo, status === 'loading' && styles.hidden]}
        contentFit="contain"
        accessibilityLabel={store.name}
        onLoad={() => setLogoState({ url: logoUrl, status: 'loaded' })}
        onError={() => setLogoState({ url: logoUrl, status: 'failed' })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  name: { fontWeight: '700' },
  box: { width: 72, height: 36, alignItems: 'center', justifyContent: 'center' },
  logoRow: { flexDirection: 'row', alignItems: 'center' },
  logo: { height: 36, width: 144 },
  hidden: { width: 0, opacity: 0 },
});
