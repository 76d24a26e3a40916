/*
 * Renders small components inside a ContainerScope and checks how the hooks tie them to a
 * container. Each test makes its own container, so the shared entries below get fresh holders
 * every time. The tests change holders through that same container and then look at the screen,
 * the observer count or the recorded calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { Container, family, provider } from './container';
import { ContainerScope, useHolderState, useKeyedHolderState, useHolderChanges } from './hooks';
import { ValueNotifier } from './notifier';

const count = provider('count', () => new ValueNotifier(0));
const live = family('live', (_ref, id: string) => new ValueNotifier(`holder ${id}`), {
  autoDispose: true,
});

function Counter() {
  const value = useHolderState(count);
  return <Text>valor {value}</Text>;
}

function Live({ id }: { id: string }) {
  return <Text>{useKeyedHolderState(live, id)}</Text>;
}

/**
 * Unmounts only the Live child while the scope around it stays mounted, so the holder loses its
 * observer but not its container.
 */
function Toggle() {
  const [shown, setShown] = useState(true);
  return (
    <>
      {shown && <Live id="7" />}
      <Pressable onPress={() => setShown(false)}>
        <Text>esconder</Text>
      </Pressable>
    </>
  );
}

describe('state hooks', () => {
  it('redraws when the holder changes', () => {
    const container = new Container();
    render(
      <ContainerScope container={container}>
        <Counter />
      </ContainerScope>,
    );
    expect(screen.getByText('valor 0')).toBeTruthy();
    act(() => {
      container.read(count).value = 3;
    });
    expect(screen.getByText('valor 3')).toBeTruthy();
  });

  it('disposes an auto-disposed holder when its last screen unmounts', async () => {
    const container = new Container();
    render(
      <ContainerScope container={container}>
        <Toggle />
      </ContainerScope>,
    );
    // The same key yields the same entry, so this is the holder the mounted screen already uses,
    // and reading it adds no observer.
    const holder = container.read(live('7'));
    expect(container.observerCount(live('7'))).toBe(1);
    fireEvent.press(screen.getByText('esconder'));
    // Disposal waits for a microtask after the last observer leaves; the async act lets it run.
    await act(async () => undefined);
    expect(holder.isDisposed).toBe(true);
    expect(container.exists(live('7'))).toBe(false);
  });

  it('calls listeners with the previous and the next state', () => {
    const container = new Container();
    const seen: string[] = [];
    function Listener() {
      // The hook passes the previous state first, whereas a notifier's subscribe passes the next
      // one first.
      useHolderChanges(count, (previous, next) => seen.push(`${previous}->${next}`));
      return null;
    }
    render(
      <ContainerScope container={container}>
        <Listener />
      </ContainerScope>,
    );
    act(() => {
      container.read(count).value = 1;
      container.read(count).value = 5;
    });
    expect(seen).toEqual(['0->1', '1->5']);
  });
});
