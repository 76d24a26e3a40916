import { act, render, screen } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { isOfflineProvider } from '@/core/connectivity/connectivityProviders';
import { Container, ContainerScope } from '@/core/state';

import { PHONE_METRICS } from '../testing/stackLayout';
import { ConnectivityBanner } from './ConnectivityBanner';

function renderBanner(container: Container) {
  render(
    <ContainerScope container={container}>
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>
        <PaperProvider>
          <ConnectivityBanner>
            <Text>tela</Text>
          </ConnectivityBanner>
        </PaperProvider>
      </SafeAreaProvider>
    </ContainerScope>,
  );
}

describe('ConnectivityBanner', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('slides nothing at launch, slides in when the device goes offline and away once it is back', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const container = new Container();
    renderBanner(container);
    // Online at launch: the strip starts where it belongs, with no animation frames spent on it.
    expect(timing).not.toHaveBeenCalled();
    expect(screen.queryByText('Você está offline')).toBeNull();

    const offline = container.read(isOfflineProvider);
    act(() => (offline.value = true));
    expect(timing).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Você está offline')).toBeOnTheScreen();

    act(() => (offline.value = false));
    expect(timing).toHaveBeenCalledTimes(2);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Você está offline')).toBeNull();
    expect(screen.getByText('tela')).toBeOnTheScreen();
  });
});
