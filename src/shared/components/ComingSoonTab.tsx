import { StyleSheet, View } from 'react-native';
import { Appbar, Icon, Text, useTheme } from 'react-native-paper';

/** What a tab shows until its feature ships: says so plainly. */
export function ComingSoonTab({ title, icon }: { title: string; icon: string }) {
  const theme = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <Appbar.Header mode="center-aligned" elevated={false}>
        <Appbar.Content title={title} />
      </Appbar.Header>
      <View style={styles.body}>
        <Icon source={icon} size={56} color={theme.colors.onSurfaceVariant} />
        <Text variant="titleMedium">Em breve</Text>
        <Text
          variant="bodyMedium"
          style={{ color: theme.colors.onSurfaceVariant, textAlign: 'center' }}
        >
          Esta area do aplicativo chega na proxima versao.
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 32 },
});
