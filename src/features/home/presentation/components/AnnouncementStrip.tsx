/*
 * Shows the store's announcement as a coloured strip, or nothing at all. It subscribes to the
 * tenant holder, so the strip appears, changes or goes away as the store's state does, with no
 * props from the parent.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import { useHolderState } from '@/core/state';
import { hasAnnouncement, heldTenant, tenantProvider } from '@/features/catalog';

export function AnnouncementStrip() {
  const theme = useTheme();
  const value = useHolderState(tenantProvider);
  // An error counts as having no store, so the strip hides even if an earlier load had succeeded.
  const store = value.status === 'error' ? null : heldTenant(value);
  if (store === null || !hasAnnouncement(store)) return null;
  return (
    <View style={[styles.strip, { backgroundColor: theme.colors.tertiaryContainer }]}>
      <Icon source="bullhorn-outline" size={22} color={theme.colors.onTertiaryContainer} />
      <Text variant="bodyMedium" style={[styles.text, { color: theme.colors.onTertiaryContainer }]}>
        {store.announcement}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginTop: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 12,
  },
  text: { flex: 1, fontWeight: '500' },
});
