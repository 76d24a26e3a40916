import { StyleSheet, View } from 'react-native';
import { Card, Divider, Icon, Text, useTheme } from 'react-native-paper';

import { Formatters } from '@/core/utils/formatters';
import type { UserModel } from '@/features/auth';

export const NOT_INFORMED = 'Não informado';
const VERIFIED_GREEN = '#2E7D32';

function InfoRow({
  icon,
  title,
  value,
  color,
}: {
  icon: string;
  title: string;
  value: string;
  color?: string;
}) {
  const theme = useTheme();
  return (
    <View style={styles.row} accessible accessibilityLabel={`${title}: ${value}`}>
      <Icon source={icon} size={24} color={theme.colors.primary} />
      <View style={styles.texts}>
        <Text variant="labelMedium" style={{ color: theme.colors.onSurfaceVariant }}>
          {title}
        </Text>
        <Text variant="bodyLarge" style={color ? { color } : undefined}>
          {value}
        </Text>
      </View>
    </View>
  );
}

/** Document, phone and whether the e-mail is verified; the profile's values, not the session's. */
export function ProfileInfoCard({
  user,
  sessionUser,
}: {
  user: UserModel | null;
  sessionUser: UserModel | null;
}) {
  const theme = useTheme();
  const verified = user ? user.emailVerified : (sessionUser?.emailVerified ?? false);
  return (
    <Card mode="elevated" style={styles.card}>
      <InfoRow
        icon="card-account-details-outline"
        title="CPF/CNPJ"
        value={user?.document ? Formatters.formatCPFOrCNPJ(user.document) : NOT_INFORMED}
      />
      <Divider style={styles.divider} />
      <InfoRow
        icon="phone-outline"
        title="Telefone"
        value={user?.phone ? Formatters.formatPhone(user.phone) : NOT_INFORMED}
      />
      <Divider style={styles.divider} />
      <InfoRow
        icon="email-check-outline"
        title="Email verificado"
        value={verified ? 'Sim' : 'Não'}
        color={verified ? VERIFIED_GREEN : theme.colors.error}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  texts: { flex: 1, gap: 2 },
  divider: { marginHorizontal: 16 },
});
