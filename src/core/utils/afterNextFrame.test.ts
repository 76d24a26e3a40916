import { afterNextFrame } from './afterNextFrame';

describe('afterNextFrame', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs the task in a task after the frame callback, not inside it, and never once cancelled', () => {
    const ran: string[] = [];
    afterNextFrame(() => ran.push('kept'));
    const cancel = afterNextFrame(() => ran.push('cancelled'));
    requestAnimationFrame(() => ran.push('frame'));
    cancel();
    jest.runAllTimers();
    expect(ran).toEqual(['frame', 'kept']);
  });
});
