import type { ComponentType } from 'react';

export interface MainTab {
  key: string;
  title: string;
  focusedIcon: string;
  unfocusedIcon: string;
  Screen: ComponentType;
}

/** What each platform gives the shell: its three tabs, in order. */
export interface MainTabsPlatform {
  mainTabs: readonly MainTab[];
}

type TabFace = Omit<MainTab, 'Screen'>;

/** The tabs as the bottom bar shows them, in order: catalog, orders, profile. */
export const TAB_FACES: readonly [TabFace, TabFace, TabFace] = [
  { key: 'catalog', title: 'Catálogo', focusedIcon: 'store', unfocusedIcon: 'store-outline' },
  {
    key: 'orders',
    title: 'Pedidos',
    focusedIcon: 'receipt-text',
    unfocusedIcon: 'receipt-text-outline',
  },
  { key: 'profile', title: 'Perfil', focusedIcon: 'account', unfocusedIcon: 'account-outline' },
];
