/*
 * Supplies the pieces around the orders list: the stream's indicator, the active filter chips, and
 * the messages for error, empty and signed-out states. The indicator and filter views read shared
 * holders, so the filter bar and the empty view follow the same filter state and can both clear
 * it. The error view instead gets its text and retry action from the parent, and the signed-out
 * view only navigates.
 */
import { router } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Tooltip, useTheme } from 'react-native-paper';

import { useHolderState, useHolder } from '@/core/state';
import { CenteredMessage } from '@/shared/components/CenteredMessage';
import { useGoToCatalog } from '@/main/navigation/goToCatalog';
import { FilterChip } from '@/shared/components/FilterChip';
import { touchTarget } from '@/shared/styles/touchTarget';
import { Button } from '@/shared/components/themed/Button';

import { ordersFilterProvider } from '../providers/ordersFilterNotifier';
import { OrdersFilterState } from '../providers/ordersFilterState';
import { LIVE_UPDATES_LOST, ordersStreamProvider } from '../providers/ordersStreamNotifier';

import { orderStatusLabel } from '../rules/orderStatusLabels';
import { formatDateRange } from '../rules/ordersListRules';

const LIVE_GREEN = '#2E7D32';
const LOST_ORANGE = '#EF6C00';

/** The all-orders stream's state in the title bar. */
export function StreamIndicator() {
  const isConnecting = useHolderState(ordersStreamProvider, (s) => s.isConnecting);
  const isConnected = useHolderState(ordersStreamProvider, (s) => s.isConnected);
  const error = useHolderState(ordersStreamProvider, (s) => s.error);
  if (isConnecting) {
    return (
      <View style={styles.indicator}>
        <ActivityIndicator size={16} accessibilityLabel="Conectando" />
      </View>
    );
  }
  // An idle stream with no error draws nothing. Past this line it is either connected or has an
  // error.
  if (!isConnected && error === null) return null;
  // Connected wins over an error still held in the state. The lost case shows the fixed
  // LIVE_UPDATES_LOST text, not the error's own.
  const [icon, color, tip] = isConnected
    ? ['wifi', LIVE_GREEN, 'Atualizações em tempo real ativas']
    : ['wifi-off', LOST_ORANGE, LIVE_UPDATES_LOST];
  return (
    <Tooltip title={tip}>
      <View style={styles.indicator} accessibilityLabel={tip} accessibilityRole="image">
        <Icon source={icon} size={22} color={color} />
      </View>
    </Tooltip>
  );
}

/** The chosen filters under the title bar; takes no space while there are none. */
export function FilterBar() {
  const theme = useTheme();
  // The holder is for calling actions; the state read below it is what the chips are drawn from.
  const filters = useHolder(ordersFilterProvider);
  const state = useHolderState(ordersFilterProvider);
  // Has to stay below the hooks, which React requires to run in the same order on each render.
  if (!OrdersFilterState.hasActiveFilters(state)) return null;
  // One bound is enough, so a range open at either end still gets a chip. Both bounds share that
  // chip, and closing it clears both.
  const hasDates = state.startDate !== null || state.endDate !== null;
  return (
    <View style={[styles.barWrap, { borderBottomColor: theme.colors.outlineVariant }]}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.bar}
      >
        {state.statusFilters.map((member) => (
          <FilterChip
            key={member}
            label={orderStatusLabel(member)}
            onClose={() => filters.toggleStatus(member)}
            closeLabel={`Remover ${orderStatusLabel(member)}`}
          />
        ))}
        {hasDates && (
          <FilterChip
            icon="calendar"
            label={formatDateRange(state.startDate, state.endDate)}
            onClose={() => filters.setDateRange(null, null)}
            closeLabel="Remover período"
          />
        )}
        <Button
          mode="text"
          icon="filter-remove-outline"
          compact
          contentStyle={touchTarget.buttonContent}
          onPress={() => filters.clearFilters()}
        >
          Limpar
        </Button>
      </ScrollView>
    </View>
  );
}

/**
 * The error is shown to the user as it is passed in, so it has to be readable text already.
 */
export function OrdersErrorView({ error, onRetry }: { error: string; onRetry: () => void }) {
  const theme = useTheme();
  return (
    <CenteredMessage
      icon="alert-circle-outline"
      iconColor={theme.colors.error}
      title="Erro ao carregar pedidos"
      text={error}
    >
      <Button mode="contained" icon="refresh" onPress={onRetry} style={styles.action}>
        Tentar novamente
      </Button>
    </CenteredMessage>
  );
}

/**
 * An empty list has two meanings. With filters active, orders may exist but be hidden, so the view
 * offers to clear the filters; without them it sends the shopper to the catalog.
 */
export function OrdersEmptyView() {
  const toCatalog = useGoToCatalog();
  const filters = useHolder(ordersFilterProvider);
  // The function is passed bare as the selector, so it has to work without its class as "this".
  const active = useHolderState(ordersFilterProvider, OrdersFilterState.hasActiveFilters);
  return active ? (
    <CenteredMessage
      icon="filter-off-outline"
      title="Nenhum pedido encontrado"
      text="Tente ajustar os filtros para ver mais resultados."
    >
      <Button mode="outlined" onPress={() => filters.clearFilters()} style={styles.action}>
        Limpar Filtros
      </Button>
    </CenteredMessage>
  ) : (
    <CenteredMessage
      icon="receipt-text-outline"
      title="Nenhum pedido ainda"
      text="Seus pedidos aparecerão aqui depois que você fizer sua primeira compra."
    >
      <Button mode="contained" onPress={toCatalog} style={styles.action}>
        Ver Catálogo
      </Button>
    </CenteredMessage>
  );
}

/**
 * Both buttons push rather than replace, so going back from login or registration returns to this
 * screen.
 */
export function SignedOutOrders() {
  return (
    <CenteredMessage
      icon="receipt-text-outline"
      title="Faça login para ver seus pedidos"
      text="Acompanhe o status dos seus pedidos em tempo real."
    >
      <Button mode="contained" onPress={() => router.push('/login')} style={styles.action}>
        Entrar
      </Button>
      <Button mode="text" onPress={() => router.push('/register')}>
        Criar uma conta
      </Button>
    </CenteredMessage>
  );
}

/**
 * The minimum width of 200 keeps the main action buttons from shrinking to a short label such as
 * "Entrar".
 */
const styles = StyleSheet.create({
  // Its tooltip makes it a focus and touch target on the web: a full touch in size.
  indicator: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  barWrap: { borderBottomWidth: StyleSheet.hairlineWidth },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
  },
  action: { borderRadius: 12, marginTop: 8, minWidth: 200 },
});
