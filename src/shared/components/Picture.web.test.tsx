import { act, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Picture } from './Picture.web';

const imgs = () => screen.UNSAFE_root.findAll((node) => node.type === 'img');
const img = (): ReactTestInstance => {
  const [only, ...more] = imgs();
  if (only === undefined || more.length > 0)
    throw new Error(`expected one <img>, found ${imgs().length}`);
  return only;
};
const load = () => act(() => img().props.onLoad({}));

describe('Picture on the web', () => {
  it.each([
    [undefined, 'cover'],
    ['cover', 'cover'],
    ['contain', 'contain'],
  ] as const)(
    'draws contentFit %s as object-fit %s, named by its alt text alone',
    (fit, objectFit) => {
      render(
        <Picture source={{ uri: 'https://x/a.png' }} contentFit={fit} accessibilityLabel="Suco" />,
      );
      expect(img().props).toMatchObject({ src: 'https://x/a.png', alt: 'Suco', loading: 'lazy' });
      expect(img().props.style.objectFit).toBe(objectFit);
      // The label names the picture once; a labelled frame would be a second element of that name.
      expect(screen.queryByLabelText('Suco')).toBeNull();
    },
  );

  it('fades each new address in once it has loaded, and reports every load', () => {
    const onLoad = jest.fn();
    const { rerender } = render(
      <Picture source={{ uri: 'https://x/a.png' }} transition={150} onLoad={onLoad} />,
    );
    expect(img().props.style).toMatchObject({ opacity: 0, transition: 'opacity 150ms' });
    load();
    expect(img().props.style.opacity).toBe(1);
    rerender(<Picture source={{ uri: 'https://x/b.png' }} transition={150} onLoad={onLoad} />);
    expect(img().props).toMatchObject({ src: 'https://x/b.png', style: { opacity: 0 } });
    load();
    expect(img().props.style.opacity).toBe(1);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('shows at once without a transition, and reports a failure', () => {
    const onError = jest.fn();
    render(<Picture source={{ uri: 'https://x/broken.png' }} onError={onError} />);
    expect(img().props.style.opacity).toBeUndefined();
    act(() => img().props.onError({}));
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('draws no <img> without an address', () => {
    render(<Picture source={{ uri: undefined }} accessibilityLabel="Suco" />);
    expect(imgs()).toHaveLength(0);
  });
});
