/*
 * Checks when the permission service shows the system's prompt and what it records about it. A
 * fake platform plays the system, counting prompts and, when told to, holding the answer back; the
 * service writes to a real preferences store over a memory backend. Tests then compare the number
 * of prompts with the record kept under the permission key. Sharing one backend between two
 * services stands for a restart of the app.
 */
import type {
  NotificationChannel,
  NotificationPermission,
  NotificationsPlatform,
} from '@/core/platform/notifications.types';
import {
  memoryPreferencesBackend,
  openPreferencesStore,
  type PreferencesBackend,
} from '@/core/platform/preferences.types';
import { captureLogs } from '@/core/utils/logger';

import {
  NOTIFICATION_PERMISSION_KEY,
  NotificationPermissionService,
  type NotificationPermissionRecord,
} from './notificationPermissionService';

/** The system's side: what it says without asking, and what the shopper answers the prompt. */
function system(now: NotificationPermission, answer = true) {
  const prompts: NotificationChannel[] = [];
  let release: () => void = () => undefined;
  // Read at call time, so a test can change the system's reply, or set hold, after the platform is
  // built.
  const state = { now, answer, hold: false };
  const platform: NotificationsPlatform = {
    initialize: async () => undefined,
    permission: async () => state.now,
    requestPermission: async (channel) => {
      prompts.push(channel);
      // With hold set, the prompt stays open until release is called, which lets a test look at
      // the store while the shopper has not answered.
      if (state.hold) await new Promise<void>((resolve) => (release = resolve));
      return state.answer;
    },
    show: async () => undefined,
  };
  // The wrapper looks up the variable when called. Returning the variable itself would hand out
  // the initial function that does nothing, since the real resolver is assigned only once a prompt
  // is held.
  return { platform, prompts, state, release: () => release() };
}

/**
 * Left out, the backend is a new empty one, so the service starts with no record. Passing the same
 * backend twice gives the second service what the first one stored.
 */
async function service(
  platform: NotificationsPlatform,
  backend: PreferencesBackend = memoryPreferencesBackend(),
) {
  const store = await openPreferencesStore(backend);
  return { permission: new NotificationPermissionService(platform, () => store), store };
}

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  // Capturing starts anew before each test and stops after it, so the log check in the last test
  // looks at its own run.
  logs = captureLogs();
});
afterEach(() => logs.stop());

describe('NotificationPermissionService', () => {
  // Only "askable" leads to a prompt, and there the shopper's answer decides between "allowed" and
  // "refused". For "granted" and "blocked" the answer column has no effect, because the system's
  // own state is recorded without asking.
  it.each<[NotificationPermission, boolean, number, NotificationPermissionRecord]>([
    ['askable', true, 1, 'allowed'],
    ['askable', false, 1, 'refused'],
    ['granted', true, 0, 'granted'],
    // The system would not show the prompt again: only its settings can change that.
    ['blocked', true, 0, 'blocked'],
  ])(
    'when the system says %s (the shopper would answer %s): %d prompts, remembered as %s',
    async (now, answer, count, record) => {
      const s = system(now, answer);
      const { permission, store } = await service(s.platform);
      await permission.askInContext();
      expect(s.prompts).toHaveLength(count);
      expect(store.getString(NOTIFICATION_PERMISSION_KEY)).toBe(record);
    },
  );

  it('asks with the order channel, which Android needs before it shows the prompt', async () => {
    const s = system('askable');
    const { permission } = await service(s.platform);
    await permission.askInContext();
    expect(s.prompts).toEqual([
      {
        id: 'order_status_channel',
        name: 'Status do Pedido',
        description: 'Notificações sobre mudanças no status dos pedidos',
      },
    ]);
  });

  // The second call covers the same run, the third a new service over the same backend. The fake
  // system stays "askable" throughout, so only the stored refusal can hold the later prompts back.
  it('respects a refusal: never asks again, in this run or after a restart', async () => {
    const backend = memoryPreferencesBackend();
    const s = system('askable', false);
    const first = await service(s.platform, backend);
    await first.permission.askInContext();
    await first.permission.askInContext();
    // Android still allows one more prompt after a first refusal; the app does not use it.
    const again = await service(s.platform, backend);
    await again.permission.askInContext();
    expect(s.prompts).toHaveLength(1);
  });

  it('asks once when two places ask at the same moment, and remembers it before the answer', async () => {
    const s = system('askable');
    s.state.hold = true;
    const { permission, store } = await service(s.platform);
    const both = Promise.all([permission.askInContext(), permission.askInContext()]);
    // A timer of 0 ms lets the pending promise steps run first, so both calls have gone as far as
    // they can while the prompt is still held.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(s.prompts).toHaveLength(1);
    // The record is written before the prompt is answered, then replaced by the outcome once the
    // answer arrives.
    expect(store.getString(NOTIFICATION_PERMISSION_KEY)).toBe('asking');
    s.release();
    await both;
    expect(store.getString(NOTIFICATION_PERMISSION_KEY)).toBe('allowed');
  });

  it('swallows a failing system call, leaving the question for the next occasion', async () => {
    const s = system('askable');
    // Replaced on the same object the service is given, so the failure comes at the first question
    // to the system, before any prompt.
    s.platform.permission = async () => {
      throw new Error('module missing');
    };
    const { permission, store } = await service(s.platform);
    await expect(permission.askInContext()).resolves.toBeUndefined();
    // No record is left after the failure, unlike after a refusal, and the caller sees a normal
    // end: the error appears only in the log.
    expect(store.getString(NOTIFICATION_PERMISSION_KEY)).toBeNull();
    expect(logs.messages('notifications')).toContain(
      'NotificationPermission: failed: Error: module missing',
    );
  });
});
