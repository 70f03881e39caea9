/*
 * Runs one scenario against three owners of the once-at-a-time rule: the bare class and the two
 * bases that delegate to it. Each gated action stays pending until the test settles it, so an
 * overlap is certain rather than a matter of timing.
 */
import { ChangeNotifier } from './ChangeNotifier';
import { Logic } from './Logic';
import { SingleFlight } from './SingleFlight';

/** An action that ends when told to, counting its starts. */
function gated() {
  let open: () => void = () => {};
  let fail: (e: Error) => void = () => {};
  // Each start replaces `open` and `fail`, so `end` and `fail` settle the latest promise.
  const action = jest.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        open = () => resolve('done');
        fail = reject;
      }),
  );
  // Wrappers, since returning `open` itself would hand out the initial no-op.
  return { action, end: () => open(), fail: (e: Error) => fail(e) };
}

class Model extends ChangeNotifier {
  save(action: () => Promise<string>) {
    return this.singleFlight('save', action);
  }
}

class Controller extends Logic {
  save(action: () => Promise<string>) {
    return this.singleFlight('save', action);
  }
}

type Start = (action: () => Promise<string>) => Promise<string | undefined>;

describe.each<[string, () => Start]>([
  [
    'SingleFlight',
    () => {
      const flight = new SingleFlight();
      return (a) => flight.run('save', a);
    },
  ],
  [
    'ChangeNotifier',
    () => {
      const model = new Model();
      return (a) => model.save(a);
    },
  ],
  [
    'Logic',
    () => {
      const logic = new Controller();
      return (a) => logic.save(a);
    },
  ],
])('%s', (_name, owner) => {
  it('ignores a second start while the first runs, and runs again once it has ended', async () => {
    const start = owner();
    const g = gated();
    const first = start(g.action);
    const second = start(g.action);
    // The ignored start resolves while the first is still pending.
    await expect(second).resolves.toBeUndefined();
    expect(g.action).toHaveBeenCalledTimes(1);
    g.end();
    await expect(first).resolves.toBe('done');
    const third = start(g.action);
    // `run` calls the action before its first await, so the count can be read without waiting.
    expect(g.action).toHaveBeenCalledTimes(2);
    g.fail(new Error('refused'));
    await expect(third).rejects.toThrow('refused');
    // a failure frees the key too
    const fourth = start(g.action);
    expect(g.action).toHaveBeenCalledTimes(3);
    g.end();
    await expect(fourth).resolves.toBe('done');
  });
});

it('keeps keys and owners apart, and frees a key whose action throws at once', async () => {
  const flight = new SingleFlight();
  const save = gated();
  const bind = gated();
  void flight.run('save', save.action);
  void flight.run('bind', bind.action);
  void new SingleFlight().run('save', save.action);
  // Two calls: one from `flight` and one from a new instance, whose set of running keys is its
  // own.
  expect(save.action).toHaveBeenCalledTimes(2);
  expect(bind.action).toHaveBeenCalledTimes(1);
  expect(flight.isRunning('save')).toBe(true);

  const other = new SingleFlight();
  await expect(
    other.run('save', () => {
      // Thrown inside `run`'s `try`, so the caller gets a rejection and `finally` frees the key.
      throw new Error('at once');
    }),
  ).rejects.toThrow('at once');
  expect(other.isRunning('save')).toBe(false);
});
