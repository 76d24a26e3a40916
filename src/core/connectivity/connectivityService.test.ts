/*
 * Checks how interface reports become online or offline, first as plain mappings and then through
 * the service. The service tests use a fake platform whose first answer is fixed and whose later
 * reports are pushed by hand. Listeners are added before initialize because the stream does not
 * replay, and initialize is awaited before any push because the service subscribes to the platform
 * only after its first check.
 */
import type { ConnectivityPlatform, InterfaceKind } from '@/core/platform/connectivity.types';
import { kindsOf } from '@/core/platform/connectivity.native';

import { ConnectivityService, statusOf } from './connectivityService';

function fakePlatform(first: InterfaceKind[]) {
  let emit: (kinds: InterfaceKind[]) => void = () => undefined;
  const platform: ConnectivityPlatform = {
    currentKinds: async () => first,
    onChange: (listener) => {
      emit = listener;
      return () => (emit = () => undefined);
    },
  };
  // Wrapped in a closure so that a destructured emit reaches whichever listener is registered
  // later; returning the variable itself would hand out the initial no-op.
  return { platform, emit: (kinds: InterfaceKind[]) => emit(kinds) };
}

describe('connectivity', () => {
  it.each<[InterfaceKind[], 'online' | 'offline']>([
    [[], 'offline'],
    [['none'], 'offline'],
    [['vpn'], 'offline'],
    [['none', 'vpn'], 'offline'],
    [['wifi', 'vpn'], 'online'],
    [['mobile'], 'online'],
    [['ethernet'], 'online'],
    [['bluetooth'], 'online'],
    [['other'], 'online'],
  ])('%j is %s', (kinds, status) => {
    expect(statusOf(kinds)).toBe(status);
  });

  it.each([
    [{ type: 'wifi', isConnected: true }, ['wifi']],
    [{ type: 'cellular', isConnected: true }, ['mobile']],
    [{ type: 'none', isConnected: false }, ['none']],
    [{ type: 'wifi', isConnected: false }, ['none']],
    [{ type: 'unknown', isConnected: null }, ['other']],
  ] as const)('reads the platform report %j as %j', (state, kinds) => {
    expect(kindsOf(state as Parameters<typeof kindsOf>[0])).toEqual(kinds);
  });

  it('publishes the first offline check and only real changes after it', async () => {
    const { platform, emit } = fakePlatform(['none']);
    const service = new ConnectivityService(platform);
    const seen: string[] = [];
    service.statusStream((s) => seen.push(s));
    await service.initialize();
    // The first check already moved the default 'online' to 'offline', so this repeat is dropped.
    // Then wifi publishes 'online', wifi with a VPN changes nothing, and the VPN alone publishes
    // 'offline'.
    emit(['none']);
    emit(['wifi']);
    emit(['wifi', 'vpn']);
    emit(['vpn']);
    expect(seen).toEqual(['offline', 'online', 'offline']);
  });

  it('publishes nothing when the first check finds the device online', async () => {
    const { platform } = fakePlatform(['wifi']);
    const service = new ConnectivityService(platform);
    const seen: string[] = [];
    service.statusStream((s) => seen.push(s));
    await service.initialize();
    expect(seen).toEqual([]);
    expect(service.status).toBe('online');
  });

  it('stops listening when disposed', async () => {
    const { platform, emit } = fakePlatform(['wifi']);
    const service = new ConnectivityService(platform);
    const seen: string[] = [];
    service.statusStream((s) => seen.push(s));
    await service.initialize();
    service.dispose();
    // Dispose has both unsubscribed from the platform and cleared the listeners, so this report
    // reaches nobody.
    emit(['none']);
    expect(seen).toEqual([]);
  });
});
