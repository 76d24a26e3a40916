import { usePathname } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Appbar, Icon, Text, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button } from '@/shared/components/themed/Button';
import { TopBar } from '@/shared/components/TopBar';

/** The page of a location no route matches; `onHome` goes to "/" (the route file says how). */
export function NotFoundScreen({ onHome }: { onHome: () => void }) {
  const path = usePathname();
  const theme = useTheme();
  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      edges={['bottom']}
    >
      <TopBar>
        <Appbar.Content title="Erro" />
      </TopBar>
      <View style={styles.body}>
        <Icon source="alert-circle-outline" size={64} color={theme.colors.error} />
        <Text variant="titleMedium" style={styles.text}>
          Página não encontrada: {path}
        </Text>
        <Button mode="contained" onPress={onHome} contentStyle={styles.button}>
          Voltar ao início
        </Button>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  text: { textAlign: 'center' },
  button: { minHeight: 48, paddingHorizontal: 8 },
});
