/**
 * @jest-environment node
 */
// The house lint rule that keeps fixed real-time sleeps out of the tests: they wait on a condition.
import { ESLint } from 'eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js');

/**
 * With overrideConfigFile set to true ESLint looks up no config file of its own, so the required
 * config is the only one in force. The cwd is the base for the relative probe paths.
 */
const eslint = new ESLint({ cwd: `${__dirname}/..`, overrideConfigFile: true, overrideConfig: config });

/** The rule's messages for `code` as the body of a module at `filePath`. */
async function sleepFindings(code: string, filePath = 'src/probe.test.ts'): Promise<string[]> {
  // These give the probes their names without imports, and the empty export makes the text a
  // module.
  const declarations = `
    declare function act(run: () => Promise<unknown>): Promise<void>;
    declare function ready(): boolean;
    declare const page: { waitForTimeout(ms: number): Promise<void>; reload(): Promise<void> };
    export {};
  `;
  // The text is linted from memory; filePath only decides which config entries apply to it.
  const [result] = await eslint.lintText(declarations + code, { filePath });
  // Findings of other rules on the short probes are dropped here.
  return result!.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message);
}

describe('the lint rule on sleeps in tests', () => {
  it.each([
    [
      'an awaited sleep',
      'async function t() { await new Promise((r) => setTimeout(r, 50)); }',
      /Do not sleep/,
    ],
    [
      'a sleep inside act',
      'async function t() { await act(() => new Promise((r) => setTimeout(r, 20))); }',
      /Do not sleep/,
    ],
    [
      'a sleep that resolves in a callback',
      'async function t() { await new Promise<void>((r) => { setTimeout(() => r(), 10); }); }',
      /Do not sleep/,
    ],
    [
      'a helper that sleeps',
      'const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));',
      /make a sleep/,
    ],
    [
      'a zero sleep helper',
      'const flush = () => new Promise<void>((r) => setTimeout(r, 0));',
      /make a sleep/,
    ],
    ["the browser's fixed wait", 'async function t() { await page.waitForTimeout(1000); }', /browser test/],
  ])('refuses %s', async (_what, code, message) => {
    // The list must hold exactly one message, so a probe reported under two selectors fails too.
    expect(await sleepFindings(code)).toEqual([expect.stringMatching(message)]);
  });

  it.each([
    [
      'the pause of a loop that checks its condition',
      'async function t() { while (!ready()) await new Promise((r) => setTimeout(r, 10)); }',
    ],
    [
      'a peer that answers later on the fake clock',
      'const answer = () => new Promise<string>((r) => setTimeout(() => r("ok"), 300));',
    ],
    ['a timer that is not awaited', 'setTimeout(() => ready(), 0);'],
    [
      'moving the fake clock',
      'async function t() { jest.useFakeTimers(); await jest.advanceTimersByTimeAsync(500); }',
    ],
  ])('lets %s pass', async (_what, code) => {
    // The first probe awaits the same kind of promise as a refused one, but as the body of a while
    // loop.
    expect(await sleepFindings(code)).toEqual([]);
  });

  it.each([
    ['a test file', 'src/probe.test.tsx'],
    ['a browser test', 'e2e/probe.e2e.ts'],
    ['a testing helper', 'src/kit/testing/probe.ts'],
  ])('holds in %s, and not in app code', async (_what, filePath) => {
    const sleep = 'async function t() { await new Promise((r) => setTimeout(r, 50)); }';
    // The same text is linted under both paths, so only the path can make the difference.
    expect(await sleepFindings(sleep, filePath)).toHaveLength(1);
    expect(await sleepFindings(sleep, 'src/sim/probe.ts')).toEqual([]);
  });

  // In a flat config a later entry's options for a rule replace the earlier ones instead of adding
  // to them, so an entry for test files has to repeat the selectors on secrets.
  it('keeps the rule on secrets in test files', async () => {
    const code = 'declare const password: string; console.log(password);';
    expect(await sleepFindings(code)).toEqual([expect.stringMatching(/Do not log/)]);
  });
});
