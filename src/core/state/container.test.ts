/*
 * Exercises the state layer from the container down to the notifiers it usually holds. The
 * container tests follow an entry from its first read through observers, overrides and disposal,
 * then through the end and start of a session. The notifier tests use holders directly, without a
 * container. Disposal of unobserved entries and the start of a load both wait for a microtask, so
 * several tests await a resolved promise before they check anything.
 */
import { AsyncValueNotifier } from './asyncValue';
import { Container, family, overrideWith, overrideWithValue, provider } from './container';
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

  it('keeps one holder per key, compared by value', () => {
    const byKey = family('byKey', (_ref, key: { id: string }) => new ValueNotifier(key.id));
    const container = new Container();
    // Each call passes a fresh object, yet both give the JSON text {"id":"a"}, so the family
    // returns the same entry object, and that object is what the container looks its slot up by.
    expect(container.read(byKey({ id: 'a' }))).toBe(container.read(byKey({ id: 'a' })));
    expect(container.read(byKey({ id: 'a' }))).not.toBe(container.read(byKey({ id: 'b' })));
  });

  it('drops every built key of one family and only those', () => {
    const byKey = family('byKey', (_ref, id: string) => new ValueNotifier(id), {
      keyOf: (id) => id,
    });
    const other = family('other', (_ref, id: string) => new ValueNotifier(id), {
      keyOf: (id) => id,
    });
    const plain = provider('plain', () => new ValueNotifier('plain'));
    const container = new Container();
    const [a, b] = [container.read(byKey('a')), container.read(byKey('b'))];
    const kept = [container.read(other('a')), container.read(plain)];

    container.disposeFamily(byKey);

    expect([a.isDisposed, b.isDisposed]).toEqual([true, true]);
    expect(container.exists(byKey('a'))).toBe(false);
    // The family still remembers the entry for 'a'; only the container's slot went, so this read
    // runs the create function again.
    expect(container.read(byKey('a'))).not.toBe(a);
    expect(kept.map((holder) => holder.isDisposed)).toEqual([false, false]);
    expect([container.read(other('a')), container.read(plain)]).toEqual(kept);
    // A key never read is not built by the drop.
    expect(container.exists(byKey('c'))).toBe(false);
  });

  it('serves overrides in place of the entry', () => {
    const base = provider('base', () => 1);
    const derived = provider('derived', (ref) => ref.read(base) * 10);
    // The override replaces only the base entry; derived still runs its own create function and
    // reads 5, giving 5 * 10 = 50.
    expect(new Container([overrideWithValue(base, 5)]).read(derived)).toBe(50);
    expect(new Container([overrideWith(derived, () => 7)]).read(derived)).toBe(7);
  });

  it('fails clearly on a dependency cycle', () => {
    // The written type is needed because a and b refer to each other, which leaves TypeScript
    // nothing to infer from. Reading b before its declaration is fine, as the callback runs only
    // once the container reads a.
    const a: ReturnType<typeof provider<number>> = provider('a', (ref) => ref.read(b));
    const b = provider('b', (ref) => ref.read(a));
    // Reading a marks it as building, its create function reads b, and b reads a again while that
    // mark is still set. The error therefore names a, the entry where the circle closes.
    expect(() => new Container().read(a)).toThrow('Dependency cycle while creating a');
  });

  it('disposes an auto-disposed entry once its last observer leaves', async () => {
    const disposed: string[] = [];
    const live = family(
      'live',
      (ref, id: string) => {
        ref.onDispose(() => disposed.push(id));
        return new ValueNotifier(id);
      },
      { autoDispose: true },
    );
    const container = new Container();
    const first = container.read(live('x'));
    const leaveA = container.retain(live('x'));
    const leaveB = container.retain(live('x'));
    // Two observers become one, so no disposal is queued and the list stays empty after the
    // microtask.
    leaveA();
    await Promise.resolve();
    expect(disposed).toEqual([]);
    leaveB();
    // The disposal check was queued when the count reached 0, ahead of this await's continuation,
    // so it has run by the next line.
    await Promise.resolve();
    expect(disposed).toEqual(['x']);
    expect(first.isDisposed).toBe(true);
    expect(container.read(live('x'))).not.toBe(first);
  });

  it('keeps an auto-disposed entry that is observed again in the same turn', async () => {
    const live = provider('live', () => new ValueNotifier(0), { autoDispose: true });
    const container = new Container();
    const holder = container.read(live);
    // Retains and releases at once: the count goes 1, then 0, and a disposal check is queued. The
    // retain below brings it back to 1 before that check runs, so the holder stays.
    container.retain(live)();
    container.retain(live);
    await Promise.resolve();
    expect(container.read(live)).toBe(holder);
  });
});

describe('Container sessions', () => {
  function setup() {
    const cleared: string[] = [];
    const started: string[] = [];
    const app = provider('app', () => new ValueNotifier('aparelho'));
    const dropped = provider('dropped', () => new ValueNotifier('dados de ana'), {
      scope: 'session',
    });
    const byOrder = family('byOrder', (_ref, id: string) => new ValueNotifier(id), {
      scope: 'session',
      keyOf: (id) => id,
    });
    // Makes a session entry that is cleared in place and records its clears and starts by name.
    // Passing another entry as after makes this one depend on it.
    const inPlace = (name: string, after?: ReturnType<typeof provider<ValueNotifier<string>>>) =>
      provider(
        name,
        (ref) => {
          // A slot is stored only after its create function returns, so an entry read here lands
          // in the container ahead of the one reading it.
          if (after) ref.read(after);
          return new ValueNotifier(`${name} de ana`);
        },
        {
          scope: 'session',
          onSessionEnd: (holder) => {
            cleared.push(name);
            holder.value = '';
          },
          onSessionStart: () => started.push(name),
        },
      );
    const filters = inPlace('filters');
    const list = inPlace('list', filters);
    const failing = provider('failing', () => new ValueNotifier(0), {
      scope: 'session',
      // Throws while the session ends; the container catches and logs it per entry, so the loop
      // goes on to the next one.
      onSessionEnd: () => {
        throw new Error('falhou');
      },
    });
    return { cleared, started, app, dropped, byOrder, filters, list, failing };
  }

  it('drops the built session-scoped entries, clears in place those that say how, keeps the rest', () => {
    const { cleared, app, dropped, byOrder, filters, list, failing } = setup();
    const container = new Container();
    // Built in this order: the failing one first, the list after the filters it reads.
    container.read(failing);
    // Although list is read first, building it reads filters, so the build order is failing,
    // filters, list.
    const [onList, onFilters] = [container.read(list), container.read(filters)];
    const [anas, order] = [container.read(dropped), container.read(byOrder('pedido-1'))];
    const kept = container.read(app);

    container.endSession();

    expect([anas.isDisposed, order.isDisposed]).toEqual([true, true]);
    expect(container.read(dropped)).not.toBe(anas);
    expect(container.read(byOrder('pedido-1'))).not.toBe(order);
    // Cleared in build order, the same holders kept; a failing clear stops none of the others.
    expect(cleared).toEqual(['filters', 'list']);
    expect([container.read(list), container.read(filters)]).toEqual([onList, onFilters]);
    expect([onList.value, onFilters.value]).toEqual(['', '']);
    expect(container.read(app)).toBe(kept);
    expect(kept.isDisposed).toBe(false);
  });

  it('builds nothing, and starts a session only in built entries', () => {
    const { cleared, started, dropped, filters, list } = setup();
    const container = new Container();
    // With no slots built, ending the session has nothing to walk through and creates no holder.
    container.endSession();
    expect(container.exists(dropped)).toBe(false);
    expect(container.exists(list)).toBe(false);
    container.read(filters);
    container.startSession();
    // The list entry has a start callback too, but it was never read, so only filters is called.
    expect(started).toEqual(['filters']);
    expect(cleared).toEqual([]);
  });
});

describe('Notifier', () => {
  it('gives listeners the next and the previous state, and only on change', () => {
    const holder = new ValueNotifier(1);
    const seen: [number, number][] = [];
    const stop = holder.subscribe((next, previous) => seen.push([previous, next]));
    holder.value = 2;
    // Sets the value already held, which must not add a [2, 2] pair.
    holder.value = 2;
    holder.value = 3;
    stop();
    holder.value = 4;
    expect(seen).toEqual([
      [1, 2],
      [2, 3],
    ]);
  });
});

describe('AsyncValueNotifier', () => {
  it('loads on creation, reloads on invalidate and keeps the previous value meanwhile', async () => {
    let n = 0;
    const holder = new AsyncValueNotifier(async () => ++n);
    // The load function is called in a microtask, so right after construction the state is still
    // loading, with no previous value.
    expect(holder.state).toEqual({ status: 'loading' });
    await holder.future;
    // The notifier attached its own handler to this promise before the test awaited it, so the
    // state is already updated here.
    expect(holder.state).toEqual({ status: 'data', value: 1 });
    const reload = holder.invalidate();
    // The loading state is set synchronously inside invalidate, carrying over the 1 from the first
    // load.
    expect(holder.state).toEqual({ status: 'loading', previous: 1 });
    await reload;
    expect(holder.state).toEqual({ status: 'data', value: 2 });
  });

  it('drops the answer of a superseded load', async () => {
    const resolvers: ((v: string) => void)[] = [];
    const holder = new AsyncValueNotifier(
      () => new Promise<string>((resolve) => resolvers.push(resolve)),
    );
    // Lets the first load function run and store its resolver; without this wait, both loads would
    // start after invalidate. Index 0 then belongs to the first load and index 1 to the second.
    await Promise.resolve();
    void holder.invalidate();
    await Promise.resolve();
    resolvers[1]('new');
    // This answer carries token 1 while the latest load holds token 2, so it leaves the state
    // alone even though it arrives last.
    resolvers[0]('old');
    await new Promise((r) => setTimeout(r, 0));
    expect(holder.state).toEqual({ status: 'data', value: 'new' });
  });

  it('holds the error of a failed load', async () => {
    const failure = new Error('falhou');
    const holder = new AsyncValueNotifier<number>(() => Promise.reject(failure));
    await expect(holder.future).rejects.toBe(failure);
    // No value was ever loaded, so the error state has no previous one.
    expect(holder.state).toEqual({ status: 'error', error: failure });
  });
});
