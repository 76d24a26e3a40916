import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BottomNavigation, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useHolderState, useHolder } from '@/core/state';
import { useAfterIdle } from '@/core/utils/whenIdle';
import { CartFAB } from '@/features/cart';
import {
  OrdersBadgeState,
  ordersBadgeProvider,
} from '@/features/orders/presentation/providers/ordersBadgeNotifier';
import { badgeLabel } from '@/shared/components/badgeLabel';
import { navigationIndexProvider, TAB_ORDERS } from '@/shared/components/navigationIndex';

import { mainTabs, type MainTab } from './mainTabs';

const NAV_BAR_HEIGHT = 80;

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

  const select = (next: number) => {
    setSwitched(true);
    navigation.select(next);
    if (next === TAB_ORDERS) badge.clearAllBadges();
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <View style={styles.tabs}>
        {tabs.map(({ key, Screen }, i) => (
          // Hidden tabs stay mounted so each keeps its scroll position and state.
          <View
            key={key}
            style={[StyleSheet.absoluteFill, i !== index && styles.hidden]}
            pointerEvents={i === index ? 'auto' : 'none'}
            aria-hidden={i !== index}
          >
            {(i === index || hiddenCreated) && <Screen />}
          </View>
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
        style={{ backgroundColor: theme.colors.surface, elevation: 3, minHeight: NAV_BAR_HEIGHT }}
        activeIndicatorStyle={{ backgroundColor: theme.colors.primaryContainer }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  tabs: { flex: 1 },
  hidden: { opacity: 0, zIndex: -1 },
});
