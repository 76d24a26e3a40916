import { memo, useCallback, useMemo, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useHolderState, useHolder } from '@/core/state';
import { useAfterIdle } from '@/core/utils/whenIdle';
import { CartFAB } from '@/features/cart';
import {
  OrdersBadgeState,
  ordersBadgeProvider,
} from '@/features/orders/presentation/providers/ordersBadgeNotifier';
import { badgeLabel } from '@/shared/rules/badgeLabel';
import { navigationIndexProvider, TAB_ORDERS } from '@/shared/providers/navigationIndex';
import { ScrolledUnderScope } from '@/shared/hooks/scrolledUnderHooks';

import { BottomTabBar } from './BottomTabBar';
import { mainTabs, type MainTab } from './mainTabs';
import { tabPage, useOutOfReach } from './tabPage';

/**
 * One tab's page. A switch redraws only the two pages whose visibility changed, and neither
 * redraws its screen: the screen's element is made once, so React leaves its tree alone.
 */
const TabPage = memo(function TabPage({
  Screen,
  visible,
  created,
}: {
  Screen: ComponentType;
  visible: boolean;
  created: boolean;
}) {
  // Each tab has its own top bar over its own content.
  const screen = useMemo(
    () => (
      <ScrolledUnderScope>
        <Screen />
      </ScrolledUnderScope>
    ),
    [Screen],
  );
  const pageRef = useOutOfReach(!visible);
  return (
    // Hidden tabs stay mounted so each keeps its scroll position and state.
    <View ref={pageRef} {...(visible ? tabPage.shown : tabPage.hidden)} aria-hidden={!visible}>
      {(visible || created) && screen}
    </View>
  );
});

/** "/": three tabs kept alive under a bottom bar, the cart button over them. */
export function MainShell({ tabs = mainTabs }: { tabs?: readonly MainTab[] }) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const navigation = useHolder(navigationIndexProvider);
  const index = useHolderState(navigationIndexProvider);
  const unread = useHolderState(ordersBadgeProvider, OrdersBadgeState.badgeCount);
  const badge = useHolder(ordersBadgeProvider);
  // The hidden tabs are created in the first quiet moment after the visible one is drawn, or at
  // once when the shopper switches before that; from then on all three stay mounted.
  const idle = useAfterIdle();
  const [switched, setSwitched] = useState(false);
  const hiddenCreated = idle || switched;

  // Kept from draw to draw, so the bar's tabs whose selection did not change are not redrawn.
  const select = useCallback(
    (next: number) => {
      setSwitched(true);
      navigation.select(next);
      if (next === TAB_ORDERS) badge.clearAllBadges();
    },
    [navigation, badge],
  );

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <View style={styles.tabs}>
        {tabs.map(({ key, Screen }, i) => (
          <TabPage key={key} Screen={Screen} visible={i === index} created={hiddenCreated} />
        ))}
        <CartFAB />
      </View>
      <BottomTabBar
        tabs={tabs}
        index={index}
        onSelect={select}
        badgeFor={(key) => (key === 'orders' && unread > 0 ? badgeLabel(unread) : undefined)}
        bottomInset={insets.bottom}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  tabs: { flex: 1 },
});
