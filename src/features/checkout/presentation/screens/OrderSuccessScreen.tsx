/*
 * Shows the confirmation of an order and controls how it can be left. The buttons, a back
 * navigation and Android's hardware back all end in `leave`, which picks the catalog tab when
 * going home and then navigates with `goAlone`. A ref shared by `leave` and the removal listener
 * tells a departure started here from one started elsewhere: the first passes, the second is
 * stopped and turned into a trip home. Mounting the page is also what starts the request for
 * notification permission.
 */
import { useNavigation } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';
import { Appbar, Icon, Text, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useNotificationPermissionInContext } from '@/core/notifications/useNotificationPermission';
import { useHolder } from '@/core/state';
import { navigationIndexProvider, TAB_CATALOG } from '@/shared/providers/navigationIndex';
import { TopBarAction } from '@/shared/components/TopBarAction';
import { Button } from '@/shared/components/themed/Button';
import { TopBar } from '@/shared/components/TopBar';

import { goAlone } from '../actions/navigation';

/** "Pedido #" and the first eight characters of the id in upper case (all of a shorter id). */
export function orderTag(orderId: string): string {
  // For display only: "3f2a9c1e-77aa" becomes "Pedido #3F2A9C1E", while links to the order use the
  // full id in its own case.
  return `Pedido #${orderId.slice(0, 8).toUpperCase()}`;
}

/**
 * iOS has no font family called "monospace", so a fixed-width font is named there; the other
 * platforms accept the generic name.
 */
const MONOSPACE = Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' });

/** "/order-success/{orderId}": the confirmation right after an order was created. */
export function OrderSuccessScreen({ orderId }: { orderId: string }) {
  const theme = useTheme();
  const navigation = useNavigation();
  const tabs = useHolder(navigationIndexProvider);
  // A ref and not state, because the removal listener must see the new value immediately, in the
  // same call and without waiting for a render.
  const leaving = useRef(false);
  // The order's updates arrive as notifications: the moment to ask, once.
  useNotificationPermissionInContext(true);

  const leave = useCallback(
    (href: string) => {
      // Has to be set before `goAlone`. That navigation removes this screen and so reaches the
      // listener below, which would otherwise cancel it and call `leave` again.
      leaving.current = true;
      // Back to the store means its catalog, whichever tab was last open under "/".
      if (href === '/') tabs.select(TAB_CATALOG);
      goAlone(href);
    },
    [tabs],
  );

  // Popping the confirmation would uncover the checkout or the cart: back leads home instead.
  useEffect(() => {
    // Catches removals not started by `leave`, such as `router.back()`. The event is cancelled
    // first, so the page below is not uncovered, and the trip home then starts as a navigation of
    // its own.
    const stop = navigation.addListener('beforeRemove', (event) => {
      if (leaving.current) return;
      event.preventDefault();
      leave('/');
    });
    // Returning true tells React Native that the press has been dealt with, so its default of
    // closing the app does not follow.
    const hardware = BackHandler.addEventListener('hardwareBackPress', () => {
      leave('/');
      return true;
    });
    // Both listeners go together. A hardware handler left behind would keep sending back presses
    // home from whatever page came next.
    return () => {
      stop();
      hardware.remove();
    };
  }, [navigation, leave]);

  // The top bar has a close button but no back arrow, in line with back not returning to the
  // checkout. The message is a string in braces because JSX text would fold its line break into a
  // space.
  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      edges={['bottom']}
    >
      <TopBar>
        <Appbar.Content title="Pedido Confirmado" />
        <TopBarAction icon="close" onPress={() => leave('/')} accessibilityLabel="Fechar" />
      </TopBar>
      <View style={styles.body}>
        <View style={[styles.circle, { backgroundColor: theme.colors.primaryContainer }]}>
          <Icon source="check" size={72} color={theme.colors.onPrimaryContainer} />
        </View>
        <Text
          variant="headlineSmall"
          style={[styles.centred, styles.bold]}
          accessibilityRole="header"
        >
          Pedido Confirmado!
        </Text>
        <View style={[styles.tag, { backgroundColor: theme.colors.surfaceVariant }]}>
          <Text variant="titleMedium" style={[styles.bold, { fontFamily: MONOSPACE }]}>
            {orderTag(orderId)}
          </Text>
        </View>
        <Text
          variant="bodyMedium"
          style={[styles.centred, { color: theme.colors.onSurfaceVariant }]}
        >
          {
            'Seu pedido foi recebido e está sendo processado.\nVocê pode acompanhar o status na aba Pedidos.'
          }
        </Text>
        <View style={styles.buttons}>
          <Button
            mode="contained"
            icon="receipt-text-outline"
            onPress={() => leave(`/orders/${encodeURIComponent(orderId)}`)}
            contentStyle={styles.button}
          >
            Ver Pedido
          </Button>
          <Button
            mode="outlined"
            icon="shopping-outline"
            onPress={() => leave('/')}
            contentStyle={styles.button}
          >
            Continuar Comprando
          </Button>
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * The circle's radius is half its side, 60 of 120. The buttons fill the width up to 480 and are
 * centred beyond that by the automatic side margins.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  circle: {
    width: 120,
    height: 120,
    borderRadius: 60,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
  bold: { fontWeight: '700' },
  tag: { borderRadius: 8, paddingHorizontal: 16, paddingVertical: 8 },
  buttons: {
    alignSelf: 'stretch',
    gap: 12,
    marginTop: 16,
    maxWidth: 480,
    width: '100%',
    marginHorizontal: 'auto',
  },
  button: { minHeight: 48 },
});
