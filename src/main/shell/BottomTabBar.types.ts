import type { IconName } from '@/shared/icons/MaterialCommunityIcons';

/** One tab as the bottom bar draws it. */
export interface BottomTab {
  key: string;
  title: string;
  focusedIcon: IconName;
  unfocusedIcon: IconName;
}

export interface BottomTabBarProps {
  tabs: readonly BottomTab[];
  index: number;
  onSelect: (index: number) => void;
  /** The badge text over a tab's icon, or none. */
  badgeFor: (key: string) => string | undefined;
  /** The device's own inset below the bar. */
  bottomInset: number;
}
