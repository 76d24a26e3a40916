/*
 * Turns the stream's flags and the polling flag into one icon, or nothing. The checks are early
 * returns, so their order is the precedence: connecting, connected, polling, then error. It holds
 * no state and starts no connection; the parent passes in both values.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, IconButton, Tooltip, useTheme } from 'react-native-paper';

import type { OrderSSEState } from '../providers/orderSSEState';

import { touchTarget } from '@/shared/styles/touchTarget';

const LIVE_GREEN = '#2E7D32';

/** The top bar's word on how the status is kept current. */
export function OrderConnectionIndicator({
  sse,
  isPolling,
}: {
  sse: OrderSSEState;
  isPolling: boolean;
}) {
  const theme = useTheme();
  if (sse.isConnecting) {
    return (
      <View style={styles.slot}>
        <ActivityIndicator size={18} color={theme.colors.primary} accessibilityLabel="Conectando" />
      </View>
    );
  }
  if (sse.isConnected) {
    return (
      <Tooltip title="Atualizações em tempo real">
        <IconButton
          icon="wifi"
          iconColor={LIVE_GREEN}
          accessibilityLabel="Atualizações em tempo real"
          onPress={() => undefined}
          style={touchTarget.iconButton}
        />
      </Tooltip>
    );
  }
  // Both flags are needed: a fallback that is not polling drops through to the error check. While
  // polling runs, an error is not shown, because this return comes first.
  if (sse.usingFallback && isPolling) {
    return (
      <Tooltip title="Atualizando via polling">
        <View style={styles.slot} accessible accessibilityLabel="Atualizando via polling">
          <ActivityIndicator
            size={18}
            color={theme.colors.tertiary}
            accessibilityLabel="Atualizando via polling"
          />
        </View>
      </Tooltip>
    );
  }
  // Reached only when not connecting, not connected and not polling as a fallback.
  if (sse.error !== null) {
    return (
      <Tooltip title="Erro de conexão">
        <IconButton
          icon="wifi-off"
          iconColor={theme.colors.error}
          accessibilityLabel="Erro de conexão"
          onPress={() => undefined}
          style={touchTarget.iconButton}
        />
      </Tooltip>
    );
  }
  // An idle stream without an error takes no room in the bar.
  return null;
}

const styles = StyleSheet.create({
  slot: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
