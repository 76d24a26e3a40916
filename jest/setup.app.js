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

// A safety margin for screen tests on a busy machine: on a free one the slowest of those that wait
// takes about a second.
jest.setTimeout(15_000);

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

// React Native's preset makes `performance.now` a jest.fn, which keeps every call it answered.
// React reads that clock around every component it renders, so a screen test piled up millions of
// records and spent a third of its time collecting them. The same clock, without the records.
globalThis.performance.now = Date.now;

// Each export of `react-native` is a getter that requires its module on every read, and under jest
// a require is a trip through the module registry: about a sixth of every render went there. An
// export a test replaces (a spy) is read afresh from then on.
jest.mock('react-native', () => {
  const reactNative = jest.requireActual('react-native');
  const read = new Map();
  const replaced = new Set();
  const replace = (key) => {
    read.delete(key);
    replaced.add(key);
  };
  return new Proxy(reactNative, {
    get(target, key) {
      if (replaced.has(key)) return Reflect.get(target, key);
      if (!read.has(key)) read.set(key, Reflect.get(target, key));
      return read.get(key);
    },
    set(target, key, value) {
      replace(key);
      return Reflect.set(target, key, value);
    },
    defineProperty(target, key, descriptor) {
      replace(key);
      return Reflect.defineProperty(target, key, descriptor);
    },
    deleteProperty(target, key) {
      replace(key);
      return Reflect.deleteProperty(target, key);
    },
  });
});

jest.mock('react-test-renderer', () => {
  const renderer = jest.requireActual('react-test-renderer');

  // What a screen's first render loads through React Native's getters, loaded (and on a cold cache
  // compiled) while the test file loads, rather than inside its first test's time limit.
  const reactNative = require('react-native');
  for (const name of [
    'AccessibilityInfo',
    'ActivityIndicator',
    'Animated',
    'Appearance',
    'BackHandler',
    'Easing',
    'FlatList',
    'I18nManager',
    'Image',
    'Keyboard',
    'KeyboardAvoidingView',
    'LayoutAnimation',
    'Modal',
    'PanResponder',
    'Pressable',
    'RefreshControl',
    'ScrollView',
    'StatusBar',
    'Switch',
    'Text',
    'TextInput',
    'TouchableWithoutFeedback',
    'View',
    'findNodeHandle',
    'useAnimatedValue',
    'useWindowDimensions',
  ]) {
    void reactNative[name];
  }
  void reactNative.Animated.View;
  void reactNative.Animated.Text;
  // These two load their modules on first call: the renderer behind them and the curves.
  reactNative.findNodeHandle(null);
  reactNative.Easing.bezier(0.4, 0, 0.2, 1);

  // A failed matcher prints what it received; a test instance printed as a plain object walks the
  // whole fiber graph, seconds for each failed poll of a `waitFor`. It prints as its element.
  function printedAsElement() {
    const type =
      typeof this.type === 'string' ? this.type : this.type.displayName || this.type.name;
    try {
      const { children, ...props } = this.props;
      const text = ['string', 'number'].includes(typeof children) ? [String(children)] : null;
      return { $$typeof: Symbol.for('react.test.json'), type, props, children: text };
    } catch {
      // Unmounted since it was found.
      return { $$typeof: Symbol.for('react.test.json'), type, props: {}, children: null };
    }
  }
  const printAsElement = (instance) => {
    const prototype = Object.getPrototypeOf(instance);
    if (!Object.hasOwn(prototype, 'toJSON')) {
      Object.defineProperty(prototype, 'toJSON', { value: printedAsElement, configurable: true });
    }
  };
  return {
    ...renderer,
    create(element, options) {
      return new Proxy(renderer.create(element, options), {
        get(target, key) {
          const value = Reflect.get(target, key);
          if (key === 'root' && value) printAsElement(value);
          return value;
        },
      });
    },
  };
});

// Paper's spinner builds two 144-step rotations afresh on every render, so a screen with loading
// pictures spent a good part of every update there. In tests it is the same progress bar for
// assistive technology, without the turning layers.
jest.mock('react-native-paper/lib/module/components/ActivityIndicator', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  function ActivityIndicator({ animating = true, style, ...rest }) {
    const { color, hidesWhenStopped, size, theme, ...viewProps } = rest;
    return createElement(View, {
      style: [{ alignItems: 'center', justifyContent: 'center' }, style],
      ...viewProps,
      accessible: true,
      accessibilityRole: 'progressbar',
      accessibilityState: { busy: animating },
    });
  }
  return { __esModule: true, default: ActivityIndicator };
});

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
