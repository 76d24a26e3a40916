import { lazy } from 'react';

import { HomeScreen } from '@/features/home/presentation/screens/HomeScreen';

import { TAB_FACES, type MainTab, type MainTabsPlatform } from './mainTabs.types';

export type { MainTab } from './mainTabs.types';

/**
 * The three tabs of the main shell, in order. In the browser the hidden tabs' code comes in
 * scripts of their own, fetched when the shell creates those tabs after the first frame: the page
 * does not download and compile it before the home can show.
 */
export const mainTabs: readonly MainTab[] = [
  { ...TAB_FACES[0], Screen: HomeScreen },
  {
    ...TAB_FACES[1],
    Screen: lazy(() =>
      import('@/features/orders/presentation/screens/OrdersScreen').then((m) => ({
        default: m.OrdersScreen,
      })),
    ),
  },
  {
    ...TAB_FACES[2],
    Screen: lazy(() =>
      import('@/features/profile/presentation/screens/ProfileScreen').then((m) => ({
        default: m.ProfileScreen,
      })),
    ),
  },
];

export const mainTabsPlatform = { mainTabs } satisfies MainTabsPlatform;
