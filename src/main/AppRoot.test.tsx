import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Container, ContainerScope } from '@/core/state';
import { captureLogs } from '@/core/utils/logger';

import { AppInitializer } from './AppInitializer';
import { AppRoot } from './AppRoot';
import { startLongLivedServices } from './services';

jest.mock('./App', () => {
  const { Text: RNText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { App: () => <RNText>raiz</RNText> };
});

describe('start-up', () => {
  it('shows a plain error page when the preferences store cannot be opened, the cause only in the log', async () => {
    const logs = captureLogs();
    render(<AppRoot start={() => Promise.reject(new TypeError('NativeModule.getItem is null'))} />);
    expect(await screen.findByText('Não foi possível iniciar o aplicativo')).toBeTruthy();
    expect(screen.queryByText(/NativeModule|TypeError/)).toBeNull();
    expect(logs.messages('app')).toEqual(['start-up failed: NativeModule.getItem is null']);
    logs.stop();
  });

  it('shows the root once the container exists', async () => {
    render(<AppRoot start={async () => new Container()} />);
    expect(await screen.findByText('raiz')).toBeTruthy();
  });

  it('starts every service without waiting for the previous one, and survives their failures', async () => {
    const order: string[] = [];
    let releaseFirst: () => void = () => undefined;
    startLongLivedServices(new Container(), [
      {
        name: 'a',
        start: () =>
          new Promise<void>((resolve) => {
            order.push('a');
            releaseFirst = resolve;
          }),
      },
      {
        name: 'b',
        start: () => {
          order.push('b');
          throw new Error('falhou');
        },
      },
      {
        name: 'c',
        start: async () => {
          order.push('c');
        },
      },
    ]);
    expect(order).toEqual(['a', 'b', 'c']);
    releaseFirst();
  });

  it('runs the start task once, after the first frame', () => {
    jest.useFakeTimers();
    const start = jest.fn();
    const container = new Container();
    const tree = (
      <ContainerScope container={container}>
        <AppInitializer start={start}>
          <Text>tela</Text>
        </AppInitializer>
      </ContainerScope>
    );
    const view = render(tree);
    expect(screen.getByText('tela')).toBeTruthy();
    expect(start).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    view.rerender(tree);
    jest.runOnlyPendingTimers();
    expect(start).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledWith(container);
    jest.useRealTimers();
  });
});
