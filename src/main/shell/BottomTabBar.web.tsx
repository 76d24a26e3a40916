import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Badge, Text, useTheme } from 'react-native-paper';

import { tabBarColors } from '@/config/tabBarColors';
import MaterialCommunityIcons from '@/shared/icons/MaterialCommunityIcons';
import { BOTTOM_BAR_HEIGHT } from '@/shared/styles/bottomBar';

import type { BottomTab, BottomTabBarProps } from './BottomTabBar.types';

/**
 * Browsers: the same bar as phones, drawn with plain views. Paper's animates each item from
 * JavaScript, which a browser pays on every switch while it draws the tab just shown.
 */
export function BottomTabBar({ tabs, index, onSelect, badgeFor, bottomInset }: BottomTabBarProps) {
  const theme = useTheme();
  const bar = tabBarColors(theme);
  return (
    <View
      role="tablist"
      style={[styles.bar, { backgroundColor: bar.bar, paddingBottom: bottomInset }]}
    >
      {tabs.map((tab, i) => (
        <TabItem
          key={tab.key}
          tab={tab}
          focused={i === index}
          badge={badgeFor(tab.key)}
          index={i}
          onSelect={onSelect}
        />
      ))}
    </View>
  );
}

/** One tab; a switch redraws only the two whose selection changed. */
const TabItem = memo(function TabItem({
  tab,
  focused,
  badge,
  index,
  onSelect,
}: {
  tab: BottomTab;
  focused: boolean;
  badge: string | undefined;
  index: number;
  onSelect: (index: number) => void;
}) {
  const theme = useTheme();
  const bar = tabBarColors(theme);
  return (
    <Pressable
      role="tab"
      aria-selected={focused}
      aria-label={tab.title}
      onPress={() => onSelect(index)}
      style={styles.item}
    >
      <View style={[styles.pill, focused && { backgroundColor: bar.indicator }]}>
        <MaterialCommunityIcons
          name={focused ? tab.focusedIcon : tab.unfocusedIcon}
          size={24}
          color={focused ? bar.activeIcon : bar.idleIcon}
          style={styles.icon}
          aria-hidden
        />
        {badge !== undefined && (
          <Badge size={16} style={[styles.badge, { right: 16 - badge.length * 2 }]}>
            {badge}
          </Badge>
        )}
      </View>
      <Text
        variant="labelMedium"
        numberOfLines={1}
        style={{ color: focused ? bar.activeLabel : bar.idleLabel }}
      >
        {tab.title}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', minHeight: BOTTOM_BAR_HEIGHT },
  item: { flex: 1, alignItems: 'center', paddingTop: 12, paddingBottom: 16 },
  pill: {
    width: 64,
    height: 32,
    borderRadius: 16,
    marginBottom: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { lineHeight: 24 },
  badge: { position: 'absolute', top: 2 },
});
