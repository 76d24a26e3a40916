jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('expo-font', () => ({
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
  useFonts: () => [true, null],
}));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { name: 'Pravello', slug: 'pravello', scheme: 'pravello', extra: {} } },
}));

// Developer log lines are for people; tests capture the ones they check.
if (!process.env.LOG_LINES) require('../src/core/utils/logger').setFallbackSink(() => undefined);

// The app runs as a development build, never inside Expo Go. jest-expo stands in for Expo Go's
// module, and expo-notifications refuses to load in Expo Go on Android.
jest.mock('expo/src/environment/ExpoGo', () => ({
  ...jest.requireActual('expo/src/environment/ExpoGo'),
  isRunningInExpoGo: () => false,
}));

// expo-notifications loads three Android-only native modules that jest-expo does not stand in
// for, so it would not even load under the Android preset. Channels live in memory, as the
// system keeps them; the app uses no channel groups or topics.
const notificationChannels = new Map();
globalThis.expo.modules.ExpoNotificationChannelManager ??= {
  getNotificationChannelsAsync: async () => [...notificationChannels.values()],
  getNotificationChannelAsync: async (id) => notificationChannels.get(id) ?? null,
  setNotificationChannelAsync: async (id, input) => {
    notificationChannels.set(id, { ...input, id });
    return notificationChannels.get(id);
  },
  deleteNotificationChannelAsync: async (id) => {
    notificationChannels.delete(id);
  },
};
globalThis.expo.modules.ExpoNotificationChannelGroupManager ??= {
  getNotificationChannelGroupsAsync: async () => [],
  getNotificationChannelGroupAsync: async () => null,
  setNotificationChannelGroupAsync: async () => null,
  deleteNotificationChannelGroupAsync: async () => undefined,
};
globalThis.expo.modules.ExpoTopicSubscriptionModule ??= {
  subscribeToTopicAsync: async () => null,
  unsubscribeFromTopicAsync: async () => null,
};

// Gestures, animations and the keyboard as their libraries' own jest setups advise.
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
// Reanimated's own stand-in, its spring recorded: where a swiped row is sent shows in its calls.
jest.mock('react-native-reanimated', () => {
  const reanimated = require('react-native-reanimated/mock');
  return { ...reanimated, withSpring: jest.fn(reanimated.withSpring) };
});
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);
// The sheets' library advises its own stand-in, which draws a modal sheet's content at all times,
// leaves out its container, backdrop, handle and footer and never reports closing. Here a sheet is
// drawn, those included, from present() to dismiss(); a tap on a closing backdrop dismisses it, and
// dismiss() reports as the library does once the sheet has slid away.
jest.mock('@gorhom/bottom-sheet', () => {
  const React = require('react');
  const library = jest.requireActual('@gorhom/bottom-sheet/mock');
  const { Pressable } = require('react-native');
  const still = { value: 0, get: () => 0, set: () => undefined };
  const Presented = React.createContext(null);
  class BottomSheetModal extends library.BottomSheetModal {
    state = { presented: false };
    present(data) {
      super.present(data);
      this.setState({ presented: true });
    }
    dismiss() {
      super.dismiss();
      if (!this.state.presented) return;
      this.setState({ presented: false });
      this.props.onDismiss?.();
    }
    render() {
      if (!this.state.presented) return null;
      const {
        containerComponent: Container = React.Fragment,
        backdropComponent: Backdrop,
        handleComponent: Handle,
        footerComponent: Footer,
      } = this.props;
      const drawn = { animatedIndex: still, animatedPosition: still };
      return React.createElement(
        Presented.Provider,
        { value: this },
        React.createElement(
          Container,
          null,
          Backdrop ? React.createElement(Backdrop, drawn) : null,
          Handle ? React.createElement(Handle, drawn) : null,
          super.render(),
          Footer ? React.createElement(Footer, { animatedFooterPosition: still }) : null,
        ),
      );
    }
  }
  const BottomSheetFooter = ({ children }) => children;
  function BottomSheetBackdrop({ pressBehavior, accessibilityLabel }) {
    const modal = React.useContext(Presented);
    return React.createElement(Pressable, {
      accessibilityRole: 'button',
      accessibilityLabel,
      onPress: () => pressBehavior === 'close' && modal.dismiss(),
    });
  }
  return { ...library, BottomSheetModal, BottomSheetFooter, BottomSheetBackdrop };
});
