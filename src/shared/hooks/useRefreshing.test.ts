import { act, renderHook } from '@testing-library/react-native';

import { useRefreshing } from './useRefreshing';

function deferred() {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

describe('useRefreshing', () => {
  it('holds "refreshing" while the latest action runs', async () => {
    const first = jest.fn(() => Promise.resolve());
    const running = deferred();
    const latest = jest.fn(() => running.promise);
    const { result, rerender } = renderHook(
      ({ action }: { action: () => Promise<void> }) => useRefreshing(action),
      {
        initialProps: { action: first },
      },
    );
    expect(result.current.refreshing).toBe(false);
    rerender({ action: latest });
    act(() => result.current.refresh());
    expect(result.current.refreshing).toBe(true);
    expect([first.mock.calls.length, latest.mock.calls.length]).toEqual([0, 1]);
    await act(async () => running.resolve());
    expect(result.current.refreshing).toBe(false);
  });
});
