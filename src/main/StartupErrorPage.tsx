import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { log } from '@/core/utils/logger';

/**
 * Shown when start-up itself fails; it needs nothing that start-up prepares. The cause goes to the
 * developer log: its wording is an engine's or a library's, not the shopper's.
 */
export function StartupErrorPage({ error }: { error: unknown }) {
  useEffect(() => {
    log('app', `start-up failed: ${error instanceof Error ? error.message : String(error)}`);
  }, [error]);
  return (
    <View style={styles.page} accessibilityRole="alert">
      <Text style={styles.title}>Não foi possível iniciar o aplicativo</Text>
      <Text style={styles.body}>Feche e abra o aplicativo novamente.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#ffffff',
  },
  title: {
    fontSize: 20,
    fontWeight: '600',
    color: '#1b1b1f',
    textAlign: 'center',
    marginBottom: 8,
  },
  body: { fontSize: 16, color: '#45464f', textAlign: 'center' },
});
