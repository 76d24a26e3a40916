import type { ComponentType } from 'react';

import { HomeScreen } from '@/features/home/presentation/screens/HomeScreen';
import { OrdersScreen } from '@/features/orders/presentation/screens/OrdersScreen';
import { ProfileScreen } from '@/features/profile/presentation/screens/ProfileScreen';

import type { BottomTab } from './BottomTabBar.types';

export interface MainTab extends BottomTab {
  Screen: ComponentType;
}

/** The three tabs of the main shell, in order. */
export const mainTabs: readonly MainTab[] = [
  {
    key: 'catalog',
    title: 'Catálogo',
    focusedIcon: 'store',
    unfocusedIcon: 'store-outline',
    Screen: HomeScreen,
  },
  {
    key: 'orders',
    title: 'Pedidos',
    focusedIcon: 'receipt-text',
    unfocusedIcon: 'receipt-text-outline',
    Screen: OrdersScreen,
  },
  {
    key: 'profile',
    title: 'Perfil',
    focusedIcon: 'account',
    unfocusedIcon: 'account-outline',
    Screen: ProfileScreen,
  },
];
