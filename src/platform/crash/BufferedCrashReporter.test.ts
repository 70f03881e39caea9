/*
 * Checks the life of a crash report: queued before the start, sent in order once the transport has
 * started, then flushed within a time limit. Most tests look at what a recording reporter has let
 * out; those about timing or failures build the buffered reporter on a hand-made transport, so
 * that they decide when a start ends or what throws.
 */
import { BufferedCrashReporter } from './BufferedCrashReporter';
import type { CrashTransport } from './CrashTransport';
import { RecordingCrashReporter } from './RecordingCrashReporter.web';
import { FILTERED } from './scrubSecrets';

function quietReporter(capacity?: number): RecordingCrashReporter {
  const reporter = new RecordingCrashReporter(capacity);
  reporter.quiet = true;
  return reporter;
}

const texts = (reporter: RecordingCrashReporter) => reporter.reports.map((r) => r.exceptionText);

/** A transport whose start and flush end only when the test says so. */
function heldTransport() {
  const sent: string[] = [];
  // Replaced by the promise's `resolve` once `start` is called, so `endStart` has an effect only
  // after `init`.
  let endStart: () => void = () => {};
  const transport: CrashTransport = {
    start: () => new Promise<void>((resolve) => (endStart = resolve)),
    send: (exceptionText) => sent.push(exceptionText),
    flush: () => new Promise<boolean>(() => {}),
  };
  // Returns a wrapper, not `endStart` itself: the variable is read at call time, whereas a direct
  // reference would stay the initial no-op.
  return { transport, sent, endStart: () => endStart() };
}

describe('crash reports made before the reporter starts', () => {
  it('are held back until the start, then sent in order ahead of later ones', async () => {
    const reporter = quietReporter();
    reporter.report('Error: first', 'at a');
    reporter.report('Error: second', 'at b');
    expect(reporter.reports).toEqual([]);
    await reporter.init('web-id');
    reporter.report('Error: third', 'at c');
    expect(reporter.reports).toEqual([
      { exceptionText: 'Error: first', stackText: 'at a' },
      { exceptionText: 'Error: second', stackText: 'at b' },
      { exceptionText: 'Error: third', stackText: 'at c' },
    ]);
  });

  it('stay queued through a refused start and go out with the next one', async () => {
    const reporter = quietReporter();
    reporter.report('Error: early', '');
    // The start now fails, which must leave the queue untouched and keep later reports waiting
    // too.
    reporter.failInit = new Error('bad identifier');
    await expect(reporter.init('bad')).rejects.toThrow('bad identifier');
    reporter.report('Error: still early', '');
    expect(reporter.reports).toEqual([]);
    reporter.failInit = null;
    await reporter.init('good');
    expect(texts(reporter)).toEqual(['Error: early', 'Error: still early']);
  });

  // The word boundaries make the count match as a whole number, so 2 does not match 12.
  const dropped = (count: number) => expect.stringMatching(new RegExp(`\\b${count}\\b.*dropped`));

  // With room for 3 and 5 made, report 4 pushes out 1 and report 5 pushes out 2: the notice counts
  // 2, and 3, 4 and 5 remain. With room for 1 and 4 made, three are dropped.
  it.each([
    [3, 3, ['Error: 1', 'Error: 2', 'Error: 3']],
    [3, 5, [dropped(2), 'Error: 3', 'Error: 4', 'Error: 5']],
    [1, 4, [dropped(3), 'Error: 4']],
  ])(
    'with room for %i and %i made before the start, the oldest give way to a count of them',
    async (capacity, made, expected) => {
      const reporter = quietReporter(capacity);
      for (let i = 1; i <= made; i++) reporter.report(`Error: ${i}`, '');
      await reporter.init('id');
      reporter.report('Error: after', '');
      expect(texts(reporter)).toEqual([...expected, 'Error: after']);
    },
  );
});

describe('flushing the reporter', () => {
  afterEach(() => jest.useRealTimers());

  it('answers false at once while the reporter has not started, and true from the stand-in once started', async () => {
    jest.useFakeTimers();
    const reporter = quietReporter();
    // The clock is faked and never advanced, so this answer cannot come from the time limit
    // running out.
    await expect(reporter.flush(2000)).resolves.toBe(false);
    await reporter.init('id');
    await expect(reporter.flush(2000)).resolves.toBe(true);
  });

  it('waits for a start under way, so what was queued is sent before the flush', async () => {
    const { transport, sent, endStart } = heldTransport();
    // Answers true only if something was sent earlier, so the result itself proves the order of
    // queue and flush.
    transport.flush = async () => sent.length > 0;
    const reporter = new BufferedCrashReporter(transport);
    reporter.report('Error: queued', '');
    // Not awaited, yet `init` runs up to its first `await` at once. The start is therefore already
    // marked as under way when `flush` is called.
    void reporter.init('id');
    const flushed = reporter.flush(2000);
    endStart();
    await expect(flushed).resolves.toBe(true);
    expect(sent).toEqual(['Error: queued']);
  });

  it('gives up with false when the transport does not finish in time', async () => {
    jest.useFakeTimers();
    const { transport, endStart } = heldTransport();
    const reporter = new BufferedCrashReporter(transport);
    const started = reporter.init('id');
    endStart();
    // The start has to be complete, or `flush` would be waiting for it and not for the transport,
    // whose flush never ends.
    await started;
    let result: boolean | null = null;
    void reporter.flush(500).then((r) => (result = r));
    // Brackets the 500 ms limit: still undecided after 499, false one millisecond later.
    await jest.advanceTimersByTimeAsync(499);
    expect(result).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toBe(false);
  });

  it('never throws when the transport does', async () => {
    const reporter = new BufferedCrashReporter({
      start: async () => {},
      send: () => {
        throw new Error('transport broke');
      },
      flush: () => Promise.reject(new Error('transport broke')),
    });
    reporter.report('Error: queued', '');
    // Sending the queued report throws inside `init`, which must still resolve.
    await expect(reporter.init('id')).resolves.toBeUndefined();
    expect(() => reporter.report('Error: later', '')).not.toThrow();
    await expect(reporter.flush(100)).resolves.toBe(false);
  });
});

describe('what a crash report carries', () => {
  const MD5 = 'e10adc3949ba59abbe56e057f20f883e';

  // The two cases cover both ways out, through the queue and directly, as scrubbing has to happen
  // on each.
  it.each([
    ['made before the start', false],
    ['made once started', true],
  ])('is scrubbed of secrets when %s, its frames kept', async (_when, startFirst) => {
    const reporter = quietReporter();
    if (startFirst) await reporter.init('id');
    // The same hash appears as a secret and inside a script's file name. Only the secret may be
    // replaced, since the frame is needed to locate the error; `username` and `code=0` also stay.
    reporter.report(
      `Error: login refused for {"username":"138","psw":"${MD5}","token":"tk-1"}`,
      `Error: login refused for psw=${MD5}&code=0\n    at login (entry-${MD5}.js:1:2)`,
    );
    if (!startFirst) await reporter.init('id');
    expect(reporter.reports).toEqual([
      {
        exceptionText: `Error: login refused for {"username":"138","psw":"${FILTERED}","token":"${FILTERED}"}`,
        stackText: `Error: login refused for psw=${FILTERED}&code=0\n    at login (entry-${MD5}.js:1:2)`,
      },
    ]);
  });
});
