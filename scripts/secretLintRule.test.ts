/**
 * @jest-environment node
 */
// The house lint rule that keeps secrets out of what leaves the app: console and developer log,
// event log, and the messages of errors (they reach the crash reporter).
import { ESLint } from 'eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js');

const eslint = new ESLint({ cwd: `${__dirname}/..`, overrideConfigFile: true, overrideConfig: config });

/** The rule's messages for `code` as the body of a module in src/. */
async function secretFindings(code: string): Promise<string[]> {
  const declarations = `
    declare const password: string;
    declare const user: { token: string; name: string };
    declare const WifiTexts: { symbolPassword: string };
    declare function writeAppLog(type: unknown, text: string): void;
    declare const LoggerUtil: { e(text: unknown): void };
    declare const LogType: { login: number };
    declare class TokenExpiredError extends Error {}
    export {};
  `;
  const [result] = await eslint.lintText(declarations + code, { filePath: 'src/probe.ts' });
  return result!.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message);
}

describe('the lint rule on secrets', () => {
  it.each([
    ['a developer-log call', 'LoggerUtil.e(`login ${password}`);', /Do not log/],
    ['an event-log record', 'writeAppLog(LogType.login, user.token);', /event log/],
    ['a thrown message', 'throw new Error(`refused: ${password}`);', /into an error/],
    ['a thrown value', 'throw user.token;', /into an error/],
    ['an error made to reject with', 'void Promise.reject(new TypeError(user.token));', /into an error/],
  ])('refuses a secret in %s', async (_where, code, message) => {
    expect(await secretFindings(code)).toEqual([expect.stringMatching(message)]);
  });

  it.each([
    ['an event-log record of something else', 'writeAppLog(LogType.login, user.name);'],
    ['an error class named after a secret', 'throw new TokenExpiredError();'],
    ["the name of one of the app's texts", 'throw new Error(WifiTexts.symbolPassword);'],
    ['a secret only tested before the throw', 'if (!password) throw new Error("no password given");'],
  ])('lets %s pass', async (_what, code) => {
    expect(await secretFindings(code)).toEqual([]);
  });
});
