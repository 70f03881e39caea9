/*
 * Checks the scrubbing rules from single texts up to whole Sentry events. Table rows give a name,
 * an input and, where it changes, the expected result; the rows that must stay unchanged matter as
 * much, since patterns that match too widely would make reports unreadable. The stack case adds
 * the exception for frame lines. The event cases add the decisions made by field name, by
 * breadcrumb category and by which event fields are visited at all.
 */
import { FILTERED, scrubBreadcrumb, scrubCrashEvent, scrubStack, scrubText } from './scrubSecrets';

/**
 * Has 32 hex digits, so the MD5 pattern catches it even where no secret name stands before it.
 */
const PASSWORD_MD5 = 'e10adc3949ba59abbe56e057f20f883e';
const F = FILTERED;

describe('scrubText', () => {
  // Neighbouring fields show where a match ends: in `valiCode=123456&phone=138` the value stops at
  // `&`, so `phone` stays. A bare `code` is no secret name, while `valiCode` and `smsCode` are. A
  // scheme such as `UpToken` is kept and only the credential after it is replaced.
  it.each([
    [
      'a login body in JSON',
      `post failed: {"username":"13800000000","psw":"${PASSWORD_MD5}"}`,
      `post failed: {"username":"13800000000","psw":"${F}"}`,
    ],
    [
      'a reply holding a token, inside an escaped text',
      '{\\"code\\":200,\\"data\\":{\\"token\\":\\"tk-8f2a\\",\\"userid\\":\\"42\\"}}',
      `{\\"code\\":200,\\"data\\":{\\"token\\":\\"${F}\\",\\"userid\\":\\"42\\"}}`,
    ],
    [
      'a query and a form body',
      'GET https://api.example/a?access_token=abc.def&userid=42 body valiCode=123456&phone=138',
      `GET https://api.example/a?access_token=${F}&userid=42 body valiCode=${F}&phone=138`,
    ],
    [
      'an upload header',
      'headers: { Authorization: UpToken ak123:c2lnbmF0dXJl= }',
      `headers: { Authorization: UpToken ${F} }`,
    ],
    [
      'a scheme credential with no name before it',
      'sent Bearer eyJhbGciOiJIUzI1NiJ9.e30.sig to the host',
      `sent Bearer ${F} to the host`,
    ],
    [
      'an object literal of the IoT sign-in',
      "login({ ty_account: '138', ty_password: 'tide-42', smsCode: 654321 })",
      `login({ ty_account: '138', ty_password: '${F}', smsCode: ${F} })`,
    ],
    ['an MD5 on its own, in capitals', `digest ${PASSWORD_MD5.toUpperCase()} refused`, `digest ${F} refused`],
  ])('hides %s', (_name, text, scrubbed) => {
    expect(scrubText(text)).toBe(scrubbed);
  });

  // `token expired` stays because no `:` or `=` follows the word. The hex text has 34 digits, and
  // the MD5 pattern refuses a run of 32 inside a longer one.
  it.each([
    ['an envelope code and message', '{"code":401,"msg":"token expired","data":null}'],
    ['a value that opens an object, left to the names inside it', '{"tokenJson":{"userid":"42"}}'],
    ['words that only mention a secret', 'TypeError: cannot read the token of undefined (3 tokens)'],
    ['a hex text of another length', 'device 6c1a2b3c4d5e6f708192a3b4c5d6e7f8a9 is offline'],
  ])('leaves %s as it is', (_name, text) => {
    expect(scrubText(text)).toBe(text);
  });
});

describe('scrubStack', () => {
  it("scrubs the message lines and keeps the frames, a bundle's hash included", () => {
    const frame = `    at send (http://localhost/_expo/static/js/web/entry-${PASSWORD_MD5}.js:1:2)`;
    const jscFrame = `send@http://localhost/entry-${PASSWORD_MD5}.js:3:4`;
    // The same 32 digits stand in all three lines; only the first is not a frame line, so only
    // there are they replaced.
    expect(scrubStack(`Error: refused psw=${PASSWORD_MD5}\n${frame}\n${jscFrame}`)).toBe(
      `Error: refused psw=${F}\n${frame}\n${jscFrame}`,
    );
  });
});

describe('crash events and breadcrumbs', () => {
  it('scrubs what an event carries and keeps its identifiers and frame locations', () => {
    // Also 32 hex digits: it survives only because `scrubCrashEvent` does not visit `event_id`.
    const eventId = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';
    const frame = { filename: `entry-${PASSWORD_MD5}.js`, vars: { password: 'tide-42', count: 2 } };
    const event = {
      event_id: eventId,
      message: 'token=tk-1',
      exception: {
        values: [{ type: 'Error', value: `psw=${PASSWORD_MD5}`, stacktrace: { frames: [frame] } }],
      },
      extra: { request: { body: { newpassword: PASSWORD_MD5, phone: '138' } }, note: 'Bearer abcdefgh12' },
      request: { url: 'https://api.example/x?token=tk-2', headers: { Authorization: 'UpToken a:b' } },
      tags: { screen: 'Login' },
      breadcrumbs: [
        { category: 'console', message: 'v: {"data":{"name":"tank"}}' },
        { category: 'xhr', data: { url: 'https://api.example/y?uploadToken=up-3', status_code: 200 } },
      ],
    };
    // Under a secret field name the whole value goes, so the `Authorization` header loses its
    // scheme too, whereas the text in `note` keeps `Bearer`. The console breadcrumb is removed,
    // leaving one of two.
    expect(scrubCrashEvent(event)).toEqual({
      event_id: eventId,
      message: `token=${F}`,
      exception: {
        values: [
          {
            type: 'Error',
            value: `psw=${F}`,
            stacktrace: {
              frames: [{ filename: `entry-${PASSWORD_MD5}.js`, vars: { password: F, count: 2 } }],
            },
          },
        ],
      },
      extra: { request: { body: { newpassword: F, phone: '138' } }, note: `Bearer ${F}` },
      request: { url: `https://api.example/x?token=${F}`, headers: { Authorization: F } },
      tags: { screen: 'Login' },
      breadcrumbs: [
        { category: 'xhr', data: { url: `https://api.example/y?uploadToken=${F}`, status_code: 200 } },
      ],
    });
  });

  it.each([
    ['a console breadcrumb of a reply', { category: 'console', message: 'v: {"token":"tk"}' }, null],
    ['a console breadcrumb of anything else', { category: 'console', message: 'e: page opened' }, null],
    [
      'a navigation breadcrumb with its params',
      { category: 'navigation', data: { to: 'Reset', params: { code: 7, valiCode: '123456' } } },
      { category: 'navigation', data: { to: 'Reset', params: { code: 7, valiCode: F } } },
    ],
    [
      'a breadcrumb whose data holds itself',
      (() => {
        const data: Record<string, unknown> = { phone: '138' };
        // Makes the data cyclic. While copying, `scrubIn` finds the object already in `seen` and
        // puts `FILTERED` there instead of recursing without end.
        data.self = data;
        return { category: 'ui', data };
      })(),
      { category: 'ui', data: { phone: '138', self: F } },
    ],
  ])('%s', (_name, breadcrumb, expected) => {
    expect(scrubBreadcrumb(breadcrumb)).toEqual(expected);
  });
});
