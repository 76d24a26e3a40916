import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';

import { useOutOfReach } from './tabPage.web';

type Inert = { inert?: boolean };

function Page({ hidden, pageRef }: { hidden: boolean; pageRef: { current: Inert | null } }) {
  const ref = useOutOfReach(hidden);
  useEffect(() => {
    pageRef.current = (ref?.current ?? null) as Inert | null;
  });
  return <View ref={ref} />;
}

describe('a hidden tab page on the web', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('turns inert only after the switch is drawn, and stops being inert at once when shown', () => {
    const page: { current: Inert | null } = { current: null };
    const { rerender } = render(<Page hidden={false} pageRef={page} />);
    rerender(<Page hidden pageRef={page} />);
    const node = page.current as Inert;
    expect(node.inert).toBeFalsy();
    act(() => jest.runAllTimers());
    expect(node.inert).toBe(true);

    rerender(<Page hidden={false} pageRef={page} />);
    expect(node.inert).toBe(false);
  });

  it('is not made inert when shown again before its turn came', () => {
    const page: { current: Inert | null } = { current: null };
    const { rerender } = render(<Page hidden pageRef={page} />);
    rerender(<Page hidden={false} pageRef={page} />);
    act(() => jest.runAllTimers());
    expect((page.current as Inert).inert).toBe(false);
  });
});
