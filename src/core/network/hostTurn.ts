/**
 * Gives the host a turn: input, timers and drawing that are waiting run before the promise
 * resolves. Long work (a large answer, a stream's backlog) awaits one of these between slices,
 * so the screen keeps answering.
 */
export type YieldToHost = () => Promise<void>;

/**
 * A message through a fresh channel where the runtime has one (browsers, Node): unlike
 * `setTimeout(0)` it is not clamped to 4 ms after a few nested calls, and jest's fake timers
 * leave it running, so code under test that yields still moves on. React Native has no channel:
 * there a zero timer ends the JavaScript task.
 */
export const yieldToHost: YieldToHost =
  typeof MessageChannel === 'function'
    ? () =>
        new Promise<void>((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            channel.port1.close();
            resolve();
          };
          channel.port2.postMessage(null);
        })
    : () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Counts work and says when a slice's worth has been done. The amount is counted in the units of
 * the caller (bytes, characters), never in time, so where the turns fall does not depend on the
 * machine; below a slice nothing is awaited at all, so small work keeps its old timing.
 */
export class WorkSlicer {
  private done = 0;

  constructor(
    private readonly sliceSize: number,
    readonly yieldNow: YieldToHost = yieldToHost,
  ) {}

  /** Records `amount` of work; true when a slice is full and the caller should yield now. */
  due(amount: number): boolean {
    this.done += amount;
    if (this.done < this.sliceSize) return false;
    this.done = 0;
    return true;
  }
}
