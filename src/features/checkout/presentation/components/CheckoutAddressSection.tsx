/*
 * Draws the checkout's address choice as a heading with an add button over a card. The addresses,
 * the loading flag and the load error come from the shared address list, while the chosen id
 * belongs to the parent: a tap reports an id through `onSelect`, and the mark moves when the
 * parent passes that id back. The card holds one of four bodies, picked in order: loading, failed
 * load, no addresses, or the radio entries.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Card, Icon, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { useHolderState, useHolder } from '@/core/state';
import {
  type Address,
  AddressExtension,
  addressListProvider,
  DefaultBadge,
} from '@/features/address';
import { push } from '@/main/navigation/go';
import { touchTarget } from '@/shared/styles/touchTarget';
import { Button } from '@/shared/components/themed/Button';

/** The delivery address: one radio entry per saved address, none chosen at first. */
export function CheckoutAddressSection({
  selectedAddressId,
  onSelect,
}: {
  /**
   * Null leaves every entry unmarked, and so does an id that is not in the list.
   */
  selectedAddressId: string | null;
  onSelect: (id: string) => void;
}) {
  const theme = useTheme();
  // Three narrow selectors instead of the whole state, so other changes in the address list do not
  // redraw this section.
  const addresses = useHolderState(addressListProvider, (state) => state.addresses);
  const isLoading = useHolderState(addressListProvider, (state) => state.isLoading);
  const loadError = useHolderState(addressListProvider, (state) => state.errorMessage);
  const addressList = useHolder(addressListProvider);
  const muted = { color: theme.colors.onSurfaceVariant };

  let body;
  // Loading is checked first, so the spinner also stands in for addresses already in the list
  // during a reload, and nothing can be picked meanwhile.
  if (isLoading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Carregando endereços" />
      </View>
    );
  } else if (addresses.length === 0 && loadError !== null) {
    // A failed load is not an empty address book: say so and offer the retry.
    body = (
      <View style={styles.centre} accessibilityRole="alert">
        <Icon source="alert-circle-outline" size={48} color={theme.colors.error} />
        <Text variant="titleSmall">{loadError}</Text>
        <Button
          mode="contained-tonal"
          icon="refresh"
          onPress={() => void addressList.loadAddresses()}
          style={styles.add}
        >
          Tentar novamente
        </Button>
      </View>
    );
  } else if (addresses.length === 0) {
    // Reached with an empty list and no error, so the load did not fail and the way on is to add
    // an address, not to retry.
    body = (
      <View style={styles.centre}>
        <Icon source="map-marker-off-outline" size={48} color={theme.colors.onSurfaceVariant} />
        <Text variant="titleSmall">Nenhum endereço cadastrado</Text>
        <Text variant="bodySmall" style={muted}>
          Adicione um endereço para continuar
        </Text>
        <Button
          mode="contained-tonal"
          icon="plus"
          onPress={() => push('/addresses/new')}
          style={styles.add}
        >
          Adicionar endereço
        </Button>
      </View>
    );
  } else {
    // Any saved address leads here, even when `loadError` is set: a failed reload keeps the known
    // addresses selectable. The mark is derived by comparing ids, so with unique ids at most one
    // entry is selected.
    body = (
      <View accessibilityRole="radiogroup">
        {addresses.map((address) => (
          <AddressOption
            key={address.id}
            address={address}
            selected={address.id === selectedAddressId}
            onPress={() => onSelect(address.id)}
          />
        ))}
      </View>
    );
  }

  return (
    <View style={styles.section}>
      <View style={styles.heading}>
        <Text variant="titleMedium" style={styles.bold}>
          Endereço de Entrega
        </Text>
        <Button
          mode="text"
          icon="plus"
          compact
          onPress={() => push('/addresses/new')}
          contentStyle={touchTarget.buttonContent}
        >
          Adicionar
        </Button>
      </View>
      <Card mode="outlined" style={styles.card}>
        {body}
      </Card>
    </View>
  );
}

/**
 * One entry of the radio group. It keeps no state of its own: the whole row is the touch target,
 * and `selected` drives both the icon and the checked state given to screen readers. A default
 * address gets a badge but is not selected by that.
 */
function AddressOption({
  address,
  selected,
  onPress,
}: {
  address: Address;
  selected: boolean;
  onPress: () => void;
}) {
  const theme = useTheme();
  // Read once, so the visible title and the accessibility label are the same text.
  const name = AddressExtension.name(address);
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      accessibilityLabel={name}
      style={styles.option}
    >
      <View style={styles.optionRow}>
        <View style={styles.radio}>
          <Icon
            source={selected ? 'radiobox-marked' : 'radiobox-blank'}
            size={24}
            color={selected ? theme.colors.primary : theme.colors.onSurfaceVariant}
          />
        </View>
        <View style={styles.optionText}>
          <View style={styles.title}>
            <Text variant="bodyLarge" numberOfLines={1} style={[styles.bold, styles.shrink]}>
              {name}
            </Text>
            {address.isDefault ? <DefaultBadge /> : null}
          </View>
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {AddressExtension.fullAddress(address)}
          </Text>
        </View>
      </View>
    </TouchableRipple>
  );
}

/**
 * `shrink` lets a long name be cut to its one line and leaves room for the default badge beside
 * it. `overflow: 'hidden'` on the card clips the entries' ripple to the rounded corners.
 */
const styles = StyleSheet.create({
  section: { gap: 8 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bold: { fontWeight: '700' },
  shrink: { flexShrink: 1 },
  card: { borderRadius: 12, overflow: 'hidden' },
  centre: { alignItems: 'center', padding: 16, gap: 6 },
  add: { marginTop: 8 },
  radio: { width: 48, alignItems: 'center' },
  option: { paddingVertical: 8, paddingRight: 12, minHeight: 56 },
  optionRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  optionText: { flex: 1, gap: 2 },
  title: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
