import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Icon, IconButton, Text, useTheme } from 'react-native-paper';

import { Formatters } from '@/core/utils/formatters';
import type { Address } from '@/api/models/address';

import { AddressExtension } from '../rules/addressExtension';

import { DefaultBadge } from './DefaultBadge';
import { PopupMenu } from '@/shared/components/PopupMenu';

export type AddressCardAction = 'edit' | 'delete';

/** One saved address: its name, the lines of the address, and a menu to edit or delete it. */
export function AddressCard({
  address,
  onEdit,
  onAction,
}: {
  address: Address;
  onEdit: () => void;
  onAction: (action: AddressCardAction) => void;
}) {
  const theme = useTheme();
  const [menuOpen, setMenuOpen] = useState(false);
  const name = AddressExtension.name(address);
  const muted = { color: theme.colors.onSurfaceVariant };
  return (
    <Card mode="elevated" style={styles.card} onPress={onEdit} accessibilityLabel={name}>
      <View style={styles.body}>
        <View style={styles.header}>
          <View style={styles.title}>
            <Text variant="titleMedium" numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
              {name}
            </Text>
            {address.isDefault ? <DefaultBadge /> : null}
          </View>
          <PopupMenu
            width={160}
            visible={menuOpen}
            onDismiss={() => setMenuOpen(false)}
            anchor={
              <IconButton
                icon="dots-vertical"
                onPress={() => setMenuOpen(true)}
                accessibilityLabel={`Opções de ${name}`}
                style={styles.menuButton}
              />
            }
            entries={[
              {
                key: 'edit',
                title: 'Editar',
                icon: (
                  <Icon source="pencil-outline" size={24} color={theme.colors.onSurfaceVariant} />
                ),
                onPress: () => onAction('edit'),
              },
              {
                key: 'delete',
                title: 'Excluir',
                color: theme.colors.error,
                icon: <Icon source="delete-outline" size={24} color={theme.colors.error} />,
                onPress: () => onAction('delete'),
              },
            ]}
          />
        </View>
        <Text variant="bodyMedium">{AddressExtension.shortAddress(address)}</Text>
        {address.complement ? (
          <Text variant="bodyMedium" style={muted}>
            {address.complement}
          </Text>
        ) : null}
        <Text variant="bodyMedium" style={muted}>
          {address.neighborhood}
        </Text>
        <Text variant="bodyMedium" style={muted}>{`${address.city} - ${address.state}`}</Text>
        <Text variant="bodyMedium" style={muted}>
          {Formatters.formatCEP(address.zipCode)}
        </Text>
        {address.phone ? (
          <View style={styles.phone}>
            <Icon source="phone-outline" size={16} color={theme.colors.onSurfaceVariant} />
            <Text variant="bodySmall" style={muted}>
              {Formatters.formatPhone(address.phone)}
            </Text>
          </View>
        ) : null}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12 },
  body: { paddingLeft: 16, paddingRight: 4, paddingVertical: 8, gap: 2 },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, minWidth: 0 },
  name: { fontWeight: '700', flexShrink: 1 },
  menuButton: { margin: 0 },
  phone: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4, paddingBottom: 4 },
});
