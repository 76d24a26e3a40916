import { BottomNavigation, useTheme } from 'react-native-paper';

import { tabBarColors } from '@/config/tabBarColors';
import { BOTTOM_BAR_HEIGHT } from '@/shared/styles/bottomBar';

import type { BottomTabBarProps } from './BottomTabBar.types';

/** Phones: Paper's bar, its pill and ripple animated on the native driver. */
export function BottomTabBar({ tabs, index, onSelect, badgeFor, bottomInset }: BottomTabBarProps) {
  const theme = useTheme();
  const bar = tabBarColors(theme);
  // Paper draws the selected icon in on-secondary-container on a secondary-container pill: the pill
  // here is primary container, so its icon colour follows it. Labels keep Paper's own colours.
  const barTheme = {
    colors: { secondaryContainer: bar.indicator, onSecondaryContainer: bar.activeIcon },
  };
  return (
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
      onTabPress={({ route }) => onSelect(tabs.findIndex((t) => t.key === route.key))}
      getBadge={({ route }) => badgeFor(route.key)}
      getAccessibilityLabel={({ route }) => route.title}
      labeled
      shifting={false}
      safeAreaInsets={{ bottom: bottomInset }}
      theme={barTheme}
      inactiveColor={bar.idleIcon}
      style={{ backgroundColor: bar.bar, elevation: 3, minHeight: BOTTOM_BAR_HEIGHT }}
    />
  );
}
