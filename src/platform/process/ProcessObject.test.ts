/*
 * Checks `endSession` against one process object and two session objects, all declared at module
 * level and each made by a first `get` inside the test.
 */
import { endSession, processObject, sessionObject } from './ProcessObject';

const disposed: string[] = [];
const lasting = processObject('test.lasting', () => ({ id: Math.random() }));
/**
 * Declared before `session`, so its throw comes first and the loop has to carry on past it for
 * 'session' to be recorded as disposed.
 */
const failing = sessionObject('test.failing', () => ({ id: Math.random() }), {
  dispose: () => {
    disposed.push('failing');
    throw new Error('cannot let go');
  },
});
const session = sessionObject('test.session', () => ({ id: Math.random() }), {
  dispose: () => void disposed.push('session'),
});

describe('the end of a session', () => {
  it('forgets and disposes every session object, even past a failing dispose, and keeps the process objects', () => {
    const kept = lasting.get();
    const before = session.get();
    failing.get();

    expect(() => endSession()).toThrow('cannot let go');
    expect(disposed).toEqual(['failing', 'session']);
    expect([failing.isMade, session.isMade]).toEqual([false, false]);
    expect(lasting.get()).toBe(kept);
    // the next session makes its own
    expect(session.get()).not.toBe(before);
  });
});
