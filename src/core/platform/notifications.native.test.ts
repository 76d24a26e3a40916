/*
 * Runs the notifications platform through the real expo-notifications library and watches the
 * mocked native functions beneath it, so the assertions see what would reach the system. The same
 * suite serves Android and iOS: where the two differ, a test branches on the platform or returns
 * early. Incoming notifications and taps are simulated by emitting the library's native events,
 * which need initialize to have registered its handlers first. Permission tests queue one native
 * answer and then check how it is interpreted.
 */
import * as Notifications from 'expo-notifications';
import NotificationChannelManager from 'expo-notifications/build/NotificationChannelManager';
import NotificationPermissionsModule from 'expo-notifications/build/NotificationPermissionsModule';
import NotificationScheduler from 'expo-notifications/build/NotificationScheduler';
import NotificationsHandlerModule from 'expo-notifications/build/NotificationsHandlerModule';
import { DeviceEventEmitter, Platform } from 'react-native';

import { ORDER_STATUS_CHANNEL } from '@/core/notifications/localNotificationService';

import { notificationsPlatform } from './notifications.native';
import type { LocalNotification } from './notifications.types';

/** A native function as expo-notifications calls it: a jest stand-in by now. */
function standIn<F extends (...args: never[]) => unknown>(
  fn: F | undefined,
): jest.MockedFunction<F> {
  // jest.MockedFunction is only a type, so this runtime check stops the suite at load if a native
  // function turns out to be real or absent, instead of letting later assertions fail obscurely.
  if (!jest.isMockFunction(fn)) throw new Error('not a jest stand-in');
  return fn as jest.MockedFunction<F>;
}

// jest-expo's native modules, and on Android the in-memory channels of jest/setup.app.js.
const schedule = standIn(NotificationScheduler.scheduleNotificationAsync);
const getPermissions = standIn(NotificationPermissionsModule.getPermissionsAsync);
const requestPermissions = standIn(NotificationPermissionsModule.requestPermissionsAsync);
const handleNotification = standIn(NotificationsHandlerModule.handleNotificationAsync);
const getChannel = standIn(NotificationChannelManager.getNotificationChannelAsync);
const setChannel = standIn(NotificationChannelManager.setNotificationChannelAsync);
/**
 * Decides which expectations apply: channel calls on Android, none on iOS.
 */
const android = Platform.OS === 'android';

const ORDER: LocalNotification = {
  id: 1234567,
  title: 'Pedido Enviado',
  body: 'Seu pedido #A1B2C3D4 foi enviado e está a caminho!',
  payload: 'a1b2c3d4-6e7f',
  channel: ORDER_STATUS_CHANNEL,
  ticker: 'Atualização de pedido',
};

type Status = Notifications.NotificationPermissionsStatus;
/**
 * The base is a permission that was never asked for and can still be prompted; each case overrides
 * only the fields it is about.
 */
const status = (over: Partial<Status>): Status => ({
  status: Notifications.PermissionStatus.UNDETERMINED,
  granted: false,
  canAskAgain: true,
  expires: 'never',
  ...over,
});

/** A notification as the native side delivers it: Android sends the data as JSON text. */
const delivered = (data: Record<string, unknown>) => ({
  date: 1700000000000,
  request: {
    identifier: '1234567',
    trigger: null,
    content: android
      ? { title: 'Pedido Enviado', body: null, dataString: JSON.stringify(data) }
      : { title: 'Pedido Enviado', body: null, data },
  },
});

// Clearing the mocks forgets their calls but not the channels held in memory. Without the
// deletion, a channel created by one test would make ensureChannel skip its work in the next.
beforeEach(async () => {
  jest.clearAllMocks();
  if (android) await Notifications.deleteNotificationChannelAsync(ORDER_STATUS_CHANNEL.id);
});

describe('order notifications on the phone', () => {
  it('shows one at once, under its id, with its texts and the order as payload', async () => {
    await notificationsPlatform.show(ORDER);
    expect(schedule).toHaveBeenCalledTimes(1);
    // The numeric id 1234567 goes out as the text '1234567'. The content is compared as a whole,
    // so an additional field such as the ticker would fail the test.
    expect(schedule).toHaveBeenCalledWith(
      '1234567',
      {
        title: ORDER.title,
        body: ORDER.body,
        data: { payload: ORDER.payload },
        priority: Notifications.AndroidNotificationPriority.HIGH,
      },
      // Android posts it in the order channel; iOS has no channels and shows it at once.
      android ? { type: 'channel', channelId: 'order_status_channel' } : null,
    );
  });

  it('on Android creates the order channel before the first one, and only then', async () => {
    await notificationsPlatform.show(ORDER);
    // On iOS ensureChannel returns before it even looks a channel up, hence neither call.
    if (!android) {
      expect(getChannel).not.toHaveBeenCalled();
      expect(setChannel).not.toHaveBeenCalled();
      return;
    }
    expect(await Notifications.getNotificationChannelAsync('order_status_channel')).toMatchObject({
      id: 'order_status_channel',
      name: 'Status do Pedido',
      description: 'Notificações sobre mudanças no status dos pedidos',
      importance: Notifications.AndroidImportance.HIGH,
    });
    // invocationCallOrder is one counter shared by all mocks, so a smaller number means an earlier
    // call, even across two different functions.
    expect(setChannel.mock.invocationCallOrder[0]).toBeLessThan(
      schedule.mock.invocationCallOrder[0],
    );
    // The second show finds the channel by its id, so the count of creations stays at 1.
    await notificationsPlatform.show(ORDER);
    expect(setChannel).toHaveBeenCalledTimes(1);
  });

  it('on Android keeps a channel the shopper turned down as it is', async () => {
    if (!android) return;
    // LOW stands for the shopper's own setting; show would create the channel with HIGH, so an
    // overwrite would be visible in the final check.
    await Notifications.setNotificationChannelAsync('order_status_channel', {
      name: 'Status do Pedido',
      importance: Notifications.AndroidImportance.LOW,
    });
    // The setup above went through this same mock; its call must be forgotten or the next
    // expectation would fail.
    setChannel.mockClear();
    await notificationsPlatform.show(ORDER);
    expect(setChannel).not.toHaveBeenCalled();
    expect(await Notifications.getNotificationChannelAsync('order_status_channel')).toMatchObject({
      importance: Notifications.AndroidImportance.LOW,
    });
  });

  it('lets the system show one that arrives while the app is open, with sound and badge', async () => {
    await notificationsPlatform.initialize(() => undefined);
    // Plays the native side asking what to do with a notification received in the foreground.
    DeviceEventEmitter.emit('onHandleNotification', {
      id: 'n-1',
      notification: delivered({ payload: 'x' }),
    });
    // The handler is async, so its answer reaches the native function only after emit has
    // returned; these two turns of the microtask queue let it arrive.
    await Promise.resolve();
    await Promise.resolve();
    expect(handleNotification).toHaveBeenCalledWith('n-1', {
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });

  it('hands a tap over with the order id, or null when the notification carries none', async () => {
    const taps: (string | null)[] = [];
    // The previous test's listener has a tap handler that does nothing, so this array records only
    // the taps passed to the new one.
    await notificationsPlatform.initialize((payload) => taps.push(payload));
    // Three taps: a text payload is handed over as it is, a missing one becomes null, and so does
    // the number 42, because only strings count as an order id.
    for (const data of [{ payload: 'a1b2c3d4-6e7f' }, {}, { payload: 42 }]) {
      DeviceEventEmitter.emit('onDidReceiveNotificationResponse', {
        actionIdentifier: Notifications.DEFAULT_ACTION_IDENTIFIER,
        notification: delivered(data),
      });
    }
    expect(taps).toEqual(['a1b2c3d4-6e7f', null, null]);
  });
});

describe('notification permission on the phone', () => {
  const provisional = {
    ios: { status: Notifications.IosAuthorizationStatus.PROVISIONAL },
  } as Partial<Status>;

  // Each row overrides the undecided base status. "never asked" changes nothing: not allowed,
  // canAskAgain true, so askable. The provisional row keeps granted false and passes through its
  // ios status alone, which is read without a platform check, so it holds on Android too.
  it.each<[string, Partial<Status>, string]>([
    ['allowed', { status: Notifications.PermissionStatus.GRANTED, granted: true }, 'granted'],
    ['iOS quiet delivery', provisional, 'granted'],
    ['never asked', {}, 'askable'],
    // Android 13+ says "denied" before its first question; canAskAgain tells the prompt can show.
    ['Android 13 before asking', { status: Notifications.PermissionStatus.DENIED }, 'askable'],
    [
      'refused for good',
      { status: Notifications.PermissionStatus.DENIED, canAskAgain: false },
      'blocked',
    ],
  ])('reads "%s" without asking', async (_name, answer, expected) => {
    getPermissions.mockResolvedValueOnce(status(answer));
    expect(await notificationsPlatform.permission()).toBe(expected);
    // Reading the permission must never bring up the system prompt.
    expect(requestPermissions).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<Status>, boolean]>([
    ['allowed', { status: Notifications.PermissionStatus.GRANTED, granted: true }, true],
    ['refused', { status: Notifications.PermissionStatus.DENIED }, false],
  ])('asks for alerts, badge and sound and reports %s', async (_name, answer, expected) => {
    // The refused row still has canAskAgain true from the base, yet the result is false:
    // requestPermission reports only whether posting is allowed now.
    requestPermissions.mockResolvedValueOnce(status(answer));
    expect(await notificationsPlatform.requestPermission(ORDER_STATUS_CHANNEL)).toBe(expected);
    // The library forwards just the running platform's part of the request. The code fills in only
    // the ios part, so Android's native function receives undefined.
    expect(requestPermissions).toHaveBeenCalledWith(
      android ? undefined : { allowAlert: true, allowBadge: true, allowSound: true },
    );
  });

  it('on Android has the order channel before the prompt, which needs one to appear', async () => {
    requestPermissions.mockResolvedValueOnce(status({ granted: true }));
    await notificationsPlatform.requestPermission(ORDER_STATUS_CHANNEL);
    if (!android) {
      expect(setChannel).not.toHaveBeenCalled();
      return;
    }
    // objectContaining leaves the description open; the name and importance are what this test
    // fixes.
    expect(setChannel).toHaveBeenCalledWith(
      'order_status_channel',
      expect.objectContaining({
        name: 'Status do Pedido',
        importance: Notifications.AndroidImportance.HIGH,
      }),
    );
    // Creating the channel after the prompt would be too late, so the order is checked and not
    // just the call.
    expect(setChannel.mock.invocationCallOrder[0]).toBeLessThan(
      requestPermissions.mock.invocationCallOrder[0],
    );
  });
});
