import type { OrderStatus } from '@/api/models/orders';
import type { LocalNotification, NotificationsPlatform } from '@/core/platform/notifications.types';
import {
  memoryPreferencesBackend,
  openPreferencesStore,
  type PreferencesStore,
} from '@/core/platform/preferences.types';
import { ValueNotifier } from '@/core/state';
import { LocalNotificationService } from '@/core/notifications/localNotificationService';
import {
  MAX_CACHED_NOTIFICATIONS,
  NotificationCacheService,
  SHOWN_NOTIFICATIONS_KEY,
} from '@/core/notifications/notificationCacheService';
import { NotificationMessages, notificationIdFor } from '@/core/notifications/notificationMessages';
import { captureLogs } from '@/core/utils/logger';

import { NotificationHandler } from './notificationHandler';
import { OrdersStreamState } from './ordersStreamState';

const ORDER_A = 'a1b2c3d4-6e7f-4a8b-9c0d-1e2f3a4b5c05';
const ORDER_B = 'ffee0011-0000-4000-8000-000000000002';

/**
 * Permission is reported as still askable, so a prompt raised by the code under test would leave
 * its channel id in asked.
 */
function recordingPlatform() {
  const shown: LocalNotification[] = [];
  const asked: string[] = [];
  const platform: NotificationsPlatform = {
    initialize: async () => undefined,
    permission: async () => 'askable',
    requestPermission: async (channel) => {
      asked.push(channel.id);
      return true;
    },
    show: async (n) => {
      shown.push(n);
    },
  };
  return { platform, shown, asked };
}

/**
 * Each call builds a new Map, so consecutive states differ as objects even when their entries
 * match, and the handler has to compare status by status.
 */
const streamState = (entries: [string, OrderStatus][]) =>
  OrdersStreamState.copyWith(OrdersStreamState.initial, { statusUpdates: new Map(entries) });

/**
 * The handler does not await showNotification from its stream listener. A zero-delay timer runs
 * after the queued promise callbacks, so the cache write and the platform call finish before a
 * test asserts. This relies on real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A handler over a stream the test moves, a real cache over `store`, and a recording platform. */
async function harness(store: PreferencesStore, initial = streamState([])) {
  const { platform, shown, asked } = recordingPlatform();
  const stream = new ValueNotifier(initial);
  const unread: string[] = [];
  // Kept in an object so a test can change the order on screen after the handler is built; the
  // handler calls the getter again for each change it detects.
  const viewing = { orderId: null as string | null };
  const handler = new NotificationHandler({
    cache: new NotificationCacheService(() => store),
    notifications: new LocalNotificationService(platform),
    stream: () => stream,
    viewingOrderId: () => viewing.orderId,
    addUnreadOrder: (id) => unread.push(id),
  });
  // Awaited because the baseline is taken and the subscription made only after the cache and the
  // notification service are initialised. A move before that would become part of the baseline and
  // raise nothing.
  await handler.initialize();
  const move = async (entries: [string, OrderStatus][]) => {
    stream.value = streamState(entries);
    await settle();
  };
  return { handler, stream, shown, asked, unread, viewing, move };
}

const emptyStore = () => openPreferencesStore(memoryPreferencesBackend());

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

describe('NotificationHandler', () => {
  it('notifies a new status once, names the order and marks it unread', async () => {
    const h = await harness(await emptyStore());
    await h.move([[ORDER_A, 'shipped']]);
    expect(h.shown).toEqual([
      {
        id: notificationIdFor(ORDER_A),
        title: 'Pedido Enviado',
        body: 'Seu pedido #A1B2C3D4 foi enviado e está a caminho!',
        payload: ORDER_A,
        channel: {
          id: 'order_status_channel',
          name: 'Status do Pedido',
          description: 'Notificações sobre mudanças no status dos pedidos',
        },
        ticker: 'Atualização de pedido',
      },
    ]);
    expect(h.unread).toEqual([ORDER_A]);
    // ORDER_A is repeated with the same status, so only ORDER_B, which had no earlier entry,
    // counts as a change.
    await h.move([
      [ORDER_A, 'shipped'],
      [ORDER_B, 'processing'],
    ]);
    expect(h.shown.map((n) => n.title)).toEqual(['Pedido Enviado', 'Pedido em Processamento']);
    expect(h.unread).toEqual([ORDER_A, ORDER_B]);
  });

  it('takes what the stream holds at start as the baseline', async () => {
    const h = await harness(await emptyStore(), streamState([[ORDER_A, 'shipped']]));
    expect(logs.messages('notifications')).toContain(
      'NotificationHandler: First state received, 1 updates',
    );
    // An equal status in a new map is not news: the handler compares 'shipped' with the baseline's
    // 'shipped' and moves on to the next order.
    await h.move([[ORDER_A, 'shipped']]);
    expect(h.shown).toEqual([]);
    await h.move([[ORDER_A, 'delivered']]);
    expect(h.shown.map((n) => n.title)).toEqual(['Pedido Entregue']);
  });

  it('stays silent about the order on screen', async () => {
    const h = await harness(await emptyStore());
    h.viewing.orderId = ORDER_A;
    // The viewing check comes before both the notification and the unread mark, so neither
    // happens. The new status still becomes the last state.
    await h.move([[ORDER_A, 'shipped']]);
    expect(h.shown).toEqual([]);
    expect(h.unread).toEqual([]);
    expect(logs.messages('notifications')).toContain(
      `NotificationHandler: Skipping notification (user viewing order ${ORDER_A})`,
    );
  });

  it('does not notify again after a restart, but still marks the order unread', async () => {
    // The backend outlives both stores and plays the part of what stays on the device across a
    // restart; the second harness builds a new cache and handler over it.
    const backend = memoryPreferencesBackend();
    const first = await harness(await openPreferencesStore(backend));
    await first.move([[ORDER_A, 'shipped']]);
    expect(first.shown).toHaveLength(1);
    first.handler.dispose();

    const again = await harness(await openPreferencesStore(backend));
    // The new handler starts from an empty baseline, so 'shipped' is a change again. The cached id
    // stops only the notification, as addUnreadOrder is called outside that check.
    await again.move([[ORDER_A, 'shipped']]);
    expect(again.shown).toEqual([]);
    expect(again.unread).toEqual([ORDER_A]);
    // After a cleared map the same status counts as a change, and the cache still holds it.
    await again.move([]);
    await again.move([[ORDER_A, 'shipped']]);
    expect(again.shown).toEqual([]);
    expect(again.unread).toEqual([ORDER_A, ORDER_A]);
  });

  it('listens once when initialised twice, and never asks for the permission at start', async () => {
    const h = await harness(await emptyStore());
    // This call returns at once because the handler is already initialised, so no second listener
    // is added.
    await h.handler.initialize();
    await h.move([[ORDER_A, 'cancelled']]);
    expect(h.shown).toHaveLength(1);
    expect(h.asked).toEqual([]);
  });
});

describe('NotificationCacheService', () => {
  it('keeps the newest 100 ids: the 101st drops the first', async () => {
    const store = await emptyStore();
    const cache = new NotificationCacheService(() => store);
    await cache.initialize();
    // The bound is inclusive, giving 101 writes from o-0 to o-100. With a limit of 100, o-0 is
    // dropped and o-1 becomes the oldest.
    for (let i = 0; i <= MAX_CACHED_NOTIFICATIONS; i += 1)
      await cache.markAsShown(`o-${i}`, 'shipped');
    const ids = JSON.parse(store.getString(SHOWN_NOTIFICATIONS_KEY) ?? '[]') as string[];
    expect(ids).toHaveLength(100);
    expect(ids[0]).toBe('o-1_shipped');
    expect(ids.at(-1)).toBe('o-100_shipped');
    expect(cache.hasBeenShown('o-0', 'shipped')).toBe(false);
    expect(cache.hasBeenShown('o-100', 'shipped')).toBe(true);
  });

  // Three ways to be unusable: text that does not parse, JSON that is not an array, and an array
  // whose items are not strings.
  it.each(['{not json', '{"a":1}', '[1,2]'])(
    'reads a corrupt cache %s as empty and replaces it',
    async (text) => {
      const store = await openPreferencesStore(
        memoryPreferencesBackend({ [SHOWN_NOTIFICATIONS_KEY]: text }),
      );
      const cache = new NotificationCacheService(() => store);
      await cache.initialize();
      expect(cache.hasBeenShown('A', 'shipped')).toBe(false);
      expect(
        logs
          .messages('notifications')
          .some((m) => m.startsWith('NotificationCacheService: Error decoding cache')),
      ).toBe(true);
      await cache.markAsShown('A', 'shipped');
      // The stored text is exactly the one new id, which shows that nothing of the corrupt value
      // was carried over.
      expect(store.getString(SHOWN_NOTIFICATIONS_KEY)).toBe('["A_shipped"]');
    },
  );

  it('writes nothing before it is initialised', async () => {
    const store = await emptyStore();
    const cache = new NotificationCacheService(() => store);
    await cache.markAsShown('A', 'shipped');
    expect(store.keys()).toEqual([]);
  });
});

describe('notification texts and ids', () => {
  // The id 'abcd' appears whole and in capitals, while the longer ORDER_A above is cut to its
  // first eight characters. The '$unknown' status gets a general text instead of failing.
  it.each<[OrderStatus, string, string]>([
    ['pending', 'Pedido Recebido', 'Seu pedido #ABCD foi recebido e está aguardando confirmação.'],
    ['processing', 'Pedido em Processamento', 'Seu pedido #ABCD está sendo preparado pela loja.'],
    ['delivered', 'Pedido Entregue', 'Seu pedido #ABCD foi entregue. Obrigado pela compra!'],
    ['cancelled', 'Pedido Cancelado', 'Seu pedido #ABCD foi cancelado.'],
    ['$unknown', 'Atualização do Pedido', 'O status do seu pedido #ABCD foi atualizado.'],
  ])('%s of a four-character id', (status, title, body) => {
    expect([
      NotificationMessages.getTitle(status),
      NotificationMessages.getBody(status, 'abcd'),
    ]).toEqual([title, body]);
  });

  it('gives equal ids for equal orders, within 31 bits', () => {
    // Besides two ordinary ids, the empty string and a 500-character one must also give an integer
    // from 0 to 2147483647, the largest signed 32-bit value.
    for (const id of [ORDER_A, ORDER_B, '', 'x'.repeat(500)]) {
      const n = notificationIdFor(id);
      expect(n).toBe(notificationIdFor(`${id}`));
      expect(Number.isInteger(n) && n >= 0 && n <= 0x7fffffff).toBe(true);
    }
    expect(notificationIdFor(ORDER_A)).not.toBe(notificationIdFor(ORDER_B));
  });
});

describe('LocalNotificationService', () => {
  it('only logs a notification asked for before it is initialised', async () => {
    const { platform, shown } = recordingPlatform();
    // Without initialize the call must resolve without throwing and leave a log line, with the
    // platform's show never reached.
    await new LocalNotificationService(platform).showOrderStatusNotification('A', 't', 'b');
    expect(shown).toEqual([]);
    expect(logs.messages('notifications')).toEqual([
      'LocalNotificationService: Cannot show notification - not initialized',
    ]);
  });
});
