import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectivityPlatform, InterfaceKind } from './connectivity.types';

// NetInfo reports one connection type; it counts as a list of one kind.
export function kindsOf(state: Pick<NetInfoState, 'type' | 'isConnected'>): InterfaceKind[] {
  if (state.isConnected === false) return ['none'];
  switch (state.type) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'ethernet':
      return ['ethernet'];
    case 'bluetooth':
      return ['bluetooth'];
    case 'vpn':
      return ['vpn'];
    case 'none':
      return ['none'];
    case 'unknown':
      // Not yet determined: not a reason to show the offline banner.
      return state.isConnected === null ? ['other'] : ['none'];
    default:
      return ['other'];
  }
}

export const connectivityPlatform = {
  currentKinds: async () => kindsOf(await NetInfo.fetch()),
  onChange: (listener) => NetInfo.addEventListener((state) => listener(kindsOf(state))),
} satisfies ConnectivityPlatform;
