import { StyleSheet, Text, View } from 'react-native';

/** Shown when start-up itself fails; it needs nothing that start-up prepares. */
export function StartupErrorPage({ error }: { error: unknown }) {
  return (
    <View style={styles.page} accessibilityRole="alert">
      <Text style={styles.title}>Não foi possível iniciar o aplicativo</Text>
      <Text style={styles.body}>Feche e abra o aplicativo novamente.</Text>
      <Text style={styles.detail}>{error instanceof Error ? error.message : String(error)}</Text>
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
  body: { fontSize: 16, color: '#45464f', textAlign: 'center', marginBottom: 16 },
  detail: { fontSize: 12, color: '#76777f', textAlign: 'center' },
});
