import { Container, family, overrideWithValue, provider } from './container';
import { ValueNotifier } from './notifier';

describe('Container', () => {
  it('creates an entry on first read and keeps it', () => {
    let built = 0;
    const counter = provider('counter', () => {
      built += 1;
      return new ValueNotifier(0);
    });
    const container = new Container();
    expect(built).toBe(0);
    const first = container.read(counter);
    expect(container.read(counter)).toBe(first);
    expect(built).toBe(1);
  });
});
