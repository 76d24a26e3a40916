import { memo, useMemo, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { BottomNavigation, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tabBarColors } from '@/config/tabBarColors';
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
import { BOTTOM_BAR_HEIGHT } from '@/shared/styles/bottomBar';

import { hiddenTabPage } from './hiddenTabPage';
import { mainTabs, type MainTab } from './mainTabs';
import { tabBarMotion } from './tabBarMotion';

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
  return (
    // Hidden tabs stay mounted so each keeps its scroll position and state.
    <View
      style={[StyleSheet.absoluteFill, !visible && hiddenTabPage]}
      pointerEvents={visible ? 'auto' : 'none'}
      aria-hidden={!visible}
    >
      {(visible || created) && screen}
    </View>
  );
});

/** "/": three tabs kept alive under a bottom bar, the cart button over them. */
export function MainShell({ tabs = mainTabs }: { tabs?: readonly MainTab[] }) {
  const theme = useTheme();
  const bar = tabBarColors(theme);
  // Paper draws the selected icon in on-secondary-container on a secondary-container pill: the pill
  // here is primary container, so its icon colour follows it. Labels keep Paper's own colours.
  const barTheme = {
    ...(tabBarMotion?.animation ? { animation: tabBarMotion.animation } : {}),
    colors: { secondaryContainer: bar.indicator, onSecondaryContainer: bar.activeIcon },
  };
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

  const select = (next: number) => {
    setSwitched(true);
    navigation.select(next);
    if (next === TAB_ORDERS) badge.clearAllBadges();
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <View style={styles.tabs}>
        {tabs.map(({ key, Screen }, i) => (
          <TabPage key={key} Screen={Screen} visible={i === index} created={hiddenCreated} />
        ))}
        <CartFAB />
      </View>
      <BottomNavigation.Bar
        navigationState={{
          index,
          routes: tabs.map(({ key, title, focusedIcon, unfocusedIcon }) => ({
            key,
            title,
            focusedIcon,
            unfocusedIcon,
          })),
        }}
        onTabPress={({ route }) => select(tabs.findIndex((t) => t.key === route.key))}
        getBadge={({ route }) =>
          route.key === 'orders' && unread > 0 ? badgeLabel(unread) : undefined
        }
        getAccessibilityLabel={({ route }) => route.title}
        labeled
        shifting={false}
        safeAreaInsets={{ bottom: insets.bottom }}
        theme={barTheme}
        inactiveColor={bar.idleIcon}
        style={{ backgroundColor: bar.bar, elevation: 3, minHeight: BOTTOM_BAR_HEIGHT }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  tabs: { flex: 1 },
});
