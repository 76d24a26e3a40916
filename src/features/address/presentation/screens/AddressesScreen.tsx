/*
 * Shows the address book and lets the user open, add, refresh and delete entries. The list holder
 * owns the addresses and the loading flag; the screen reads both and itself keeps the address
 * waiting for a delete decision. The flag and the list's length choose between spinner, empty
 * notice and cards. Deleting goes from the card's menu through the dialog to the holder, and a
 * success is announced in the message bar.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Appbar,
  Dialog,
  FAB,
  Icon,
  Portal,
  Text,
  useTheme,
} from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useHolderState, useHolder } from '@/core/state';
import type { Address } from '@/api/models/address';
import { back, push } from '@/main/navigation/go';
import { messageBarProvider } from '@/shared/providers/messageBar';
import { BackAction } from '@/shared/components/BackAction';
import { useHolderMessages } from '@/shared/hooks/useHolderMessages';
import { useRefreshing } from '@/shared/hooks/useRefreshing';
import { Button } from '@/shared/components/themed/Button';
import { TopBar } from '@/shared/components/TopBar';
import { useScrollReport } from '@/shared/hooks/scrolledUnderHooks';

import { AddressCard } from '../components/AddressCard';
import { AddressExtension } from '../rules/addressExtension';
import { addressListProvider } from '../providers/addressProviders';

export const ADDRESS_DELETED = 'Endereço excluído com sucesso!';

/**
 * Encodes the id so it stays one path segment: 'ad-1' is unchanged, while 'a/b' becomes
 * '/addresses/a%2Fb/edit'.
 */
const editPath = (id: string) => `/addresses/${encodeURIComponent(id)}/edit`;

/** "/addresses": the address book. */
export function AddressesScreen() {
  const onScroll = useScrollReport();
  const theme = useTheme();
  const list = useHolder(addressListProvider);
  const messages = useHolder(messageBarProvider);
  const addresses = useHolderState(addressListProvider, (state) => state.addresses);
  const isLoading = useHolderState(addressListProvider, (state) => state.isLoading);
  // Doubles as the dialog's visibility: an address opens it, null closes it.
  const [toDelete, setToDelete] = useState<Address | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    // Puts the load in a later task, after the effects of this mount have run. Clearing the timer
    // on cleanup means a screen that goes away at once starts no load.
    const task = setTimeout(() => void list.loadAddresses(), 0);
    return () => {
      mounted.current = false;
      clearTimeout(task);
    };
  }, [list]);

  useHolderMessages(addressListProvider);

  const { refreshing, refresh } = useRefreshing(() => list.loadAddresses());

  const confirmDelete = async () => {
    // Kept in a local because the dialog is closed before the request begins. The delete goes on
    // if the user leaves the screen; the mounted check then just drops the success message. A
    // falsy answer shows no success either.
    const address = toDelete;
    setToDelete(null);
    if (!address) return;
    if ((await list.deleteAddress(address.id)) && mounted.current) {
      messages.show(ADDRESS_DELETED, { durationMs: 4000 });
    }
  };

  let body;
  // Tested first, so while it is true the spinner replaces even a filled list, and the empty
  // notice isn't shown for a load still running.
  if (isLoading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Carregando endereços" />
      </View>
    );
  } else if (addresses.length === 0) {
    body = (
      <View style={styles.centre}>
        <Icon source="map-marker-off-outline" size={80} color={theme.colors.onSurfaceVariant} />
        <Text variant="titleMedium" style={styles.centredText}>
          Nenhum endereço cadastrado
        </Text>
        <Text
          variant="bodyMedium"
          style={[styles.centredText, { color: theme.colors.onSurfaceVariant }]}
        >
          Adicione um endereço para facilitar suas compras.
        </Text>
        <Button
          mode="contained"
          icon="plus"
          onPress={() => push('/addresses/new')}
          style={styles.emptyButton}
        >
          Adicionar endereço
        </Button>
      </View>
    );
  } else {
    // The throttle of 16 ms gives about one scroll report per frame at 60 frames a second. onEdit
    // and the 'edit' action lead to the same path; any other action opens the delete dialog.
    body = (
      <FlatList
        onScroll={onScroll}
        scrollEventThrottle={16}
        data={addresses}
        keyExtractor={(address) => address.id}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Separator}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        renderItem={({ item }) => (
          <AddressCard
            address={item}
            onEdit={() => push(editPath(item.id))}
            onAction={(action) => (action === 'edit' ? push(editPath(item.id)) : setToDelete(item))}
          />
        )}
      />
    );
  }

  // The floating button sits outside `body`, so it is there in every state, including while
  // loading. The dialog's children are built even when it is hidden, hence the null check around
  // the name.
  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      edges={['bottom', 'left', 'right']}
    >
      <TopBar>
        <BackAction onPress={() => back('/')} />
        <Appbar.Content title="Meus endereços" />
      </TopBar>
      <View style={styles.page}>{body}</View>
      <FAB
        icon="plus"
        label="Novo endereço"
        onPress={() => push('/addresses/new')}
        style={[styles.fab, { backgroundColor: theme.colors.primaryContainer }]}
        color={theme.colors.onPrimaryContainer}
      />
      <Portal>
        <Dialog visible={toDelete !== null} onDismiss={() => setToDelete(null)}>
          <Dialog.Title>Excluir endereço</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium">
              {`Tem certeza que deseja excluir o endereço "${toDelete ? AddressExtension.name(toDelete) : ''}"?`}
            </Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => setToDelete(null)}>Cancelar</Button>
            <Button textColor={theme.colors.error} onPress={() => void confirmDelete()}>
              Excluir
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </SafeAreaView>
  );
}

/**
 * Declared at module level so its identity stays the same between renders; a component defined
 * inside the screen would make the list remount its separators.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  centredText: { textAlign: 'center' },
  emptyButton: { marginTop: 16 },
  // Room under the last card for the floating button.
  list: { padding: 16, paddingBottom: 96 },
  separator: { height: 12 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
