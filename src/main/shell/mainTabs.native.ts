import { HomeScreen } from '@/features/home/presentation/screens/HomeScreen';
import { OrdersScreen } from '@/features/orders/presentation/screens/OrdersScreen';
import { ProfileScreen } from '@/features/profile/presentation/screens/ProfileScreen';

import { TAB_FACES, type MainTab, type MainTabsPlatform } from './mainTabs.types';

export type { MainTab } from './mainTabs.types';

/** The three tabs of the main shell, in order. */
export const mainTabs: readonly MainTab[] = [
  { ...TAB_FACES[0], Screen: HomeScreen },
  { ...TAB_FACES[1], Screen: OrdersScreen },
  { ...TAB_FACES[2], Screen: ProfileScreen },
];

export const mainTabsPlatform = { mainTabs } satisfies MainTabsPlatform;
