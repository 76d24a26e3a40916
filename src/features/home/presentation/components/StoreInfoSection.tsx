/*
 * Draws the store's contact card: name, description, contact rows and social buttons, all taken
 * from the tenant holder. The rules module decides whether the card is worth showing and turns the
 * store into rows and links, so this code only lays them out. Rows and buttons share one opener,
 * which passes the address to openStoreLink and turns a false result into an error in the message
 * bar.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Divider, Icon, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { useHolderState, useHolder } from '@/core/state';
import { heldTenant, tenantProvider } from '@/features/catalog';
import { touchTarget } from '@/shared/styles/touchTarget';
import { messageBarProvider } from '@/shared/providers/messageBar';
import { Button } from '@/shared/components/themed/Button';

import {
  hasSocial,
  hasStoreInfo,
  socialLinks,
  storeInfoRows,
  type StoreInfoRow,
} from '../rules/homeRules';

import { LINK_OPEN_FAILED, openStoreLink } from '../actions/openStoreLink';

/** Opens a link; when the device cannot, the shopper is told instead of a tap doing nothing. */
function useOpenLink(): (url: string) => void {
  // The holder is read during render because hooks cannot run inside the returned callback. The
  // callback does not wait for the link to open: openStoreLink catches a failed opening and
  // resolves to false, so the then branch is the one place where a failure is handled.
  const messages = useHolder(messageBarProvider);
  return (url) => {
    void openStoreLink(url).then((opened) => {
      if (!opened) messages.showError(LINK_OPEN_FAILED);
    });
  };
}

/**
 * The same content serves both kinds of row. A null link leaves it as plain text; otherwise it
 * gains the underline, the primary colour and the chevron, and is wrapped in something to press.
 */
function InfoRow({ row, onOpen }: { row: StoreInfoRow; onOpen: (url: string) => void }) {
  const theme = useTheme();
  const content = (
    <View style={styles.row}>
      <Icon source={row.icon} size={22} color={row.iconColor ?? theme.colors.primary} />
      <View style={styles.rowText}>
        <Text variant="labelMedium" style={{ color: theme.colors.onSurfaceVariant }}>
          {row.label}
        </Text>
        <Text
          variant="bodyMedium"
          style={row.link !== null ? [styles.link, { color: theme.colors.primary }] : undefined}
        >
          {row.value}
        </Text>
      </View>
      {row.link !== null && <Icon source="chevron-right" size={18} color={theme.colors.primary} />}
    </View>
  );
  // Copied into a constant so that the null check still holds for the type inside the press
  // handler.
  const link = row.link;
  // Rows without a link get no press target and no link role, so screen readers do not offer an
  // action that does nothing. Linked rows are announced as one phrase, such as "Telefone: +55 11
  // 3456-7890".
  if (link === null) return content;
  return (
    <TouchableRipple
      onPress={() => onOpen(link)}
      accessibilityRole="link"
      accessibilityLabel={`${row.label}: ${row.value}`}
      style={styles.ripple}
      borderless
    >
      {content}
    </TouchableRipple>
  );
}

/** The store's contact card; the profile tab shows it too. */
export function StoreInfoSection() {
  const theme = useTheme();
  const openLink = useOpenLink();
  const value = useHolderState(tenantProvider);
  // A reload keeps the card it had; a failure shows nothing.
  const store = value.status === 'error' ? null : heldTenant(value);
  // A store needs more than a name and opening hours to earn the card. The return comes after the
  // hooks, whose order must not change between renders.
  if (store === null || !hasStoreInfo(store)) return null;
  // Each row's label is also its React key, as is each social button's, so labels must be unique
  // within their list.
  const rows = storeInfoRows(store);
  const social = socialLinks(store);
  return (
    <Card mode="outlined" style={styles.card}>
      <Card.Content style={styles.content}>
        <View style={styles.heading}>
          <Icon source="storefront-outline" size={22} color={theme.colors.primary} />
          <Text variant="titleMedium" style={styles.bold} accessibilityRole="header">
            Sobre a Loja
          </Text>
        </View>
        <Text variant="titleSmall" style={styles.bold}>
          {store.name}
        </Text>
        {store.description !== null && store.description !== '' && (
          <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
            {store.description}
          </Text>
        )}
        <Divider style={styles.divider} />
        {rows.map((row) => (
          <InfoRow key={row.label} row={row} onOpen={openLink} />
        ))}
        {hasSocial(store) && (
          <>
            <Divider style={styles.divider} />
            <Text variant="titleSmall" style={styles.bold}>
              Redes Sociais
            </Text>
            {social.length > 0 && (
              <View style={styles.social}>
                {social.map((item) => (
                  <Button
                    key={item.label}
                    mode="outlined"
                    icon={item.icon}
                    textColor={item.color}
                    style={[styles.socialButton, { borderColor: item.color }]}
                    contentStyle={touchTarget.buttonContent}
                    onPress={() => openLink(item.link)}
                  >
                    {item.label}
                  </Button>
                ))}
              </View>
            )}
          </>
        )}
      </Card.Content>
    </Card>
  );
}

/**
 * The row's minimum height of 48 keeps a short linked row tall enough to tap, and the social
 * buttons wrap onto a new line when they do not fit side by side.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 24, borderRadius: 12 },
  content: { gap: 8 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bold: { fontWeight: '700' },
  divider: { marginVertical: 4 },
  ripple: { borderRadius: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48, paddingVertical: 4 },
  rowText: { flex: 1 },
  link: { textDecorationLine: 'underline' },
  social: { flexDirection: 'row', gap: 12, flexWrap: 'wrap' },
  socialButton: { borderRadius: 12 },
});
