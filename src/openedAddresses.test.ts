/*
 * Runs one table of addresses that must open and one of addresses that must be refused against
 * each entry of `OPENERS`. Every test gets a newly installed simulated platform, whose record of
 * opened addresses shows whether a call got through. The two last cases check the wording of a
 * refusal and the dialler, which may use a `tel:` address although the openers refuse one handed
 * to them.
 */
import { TYTool } from './iot';
import { platform, RefusedAddressError } from './platform';
import { ConsoleTrace } from './kit/log/ConsoleTrace';
import { installSimPlatform, sim } from './sim/installSimPlatform';

// Every opener that may be handed a peer's address (the browser, another app, the in-app web view)
// opens web addresses only.

const WEB_ADDRESSES = [
  'http://example.com',
  'https://downloads.example.com/android/app-2.apk?v=2#notes',
  'HTTPS://Shop.Example.com/coral',
  'https://example.com:8443/h5/help.html',
];

/**
 * Pairs of test label and address. Malformed web addresses count as much as foreign schemes: a
 * single leading space is refused, not trimmed away.
 */
const REFUSED: [string, string][] = [
  ['javascript:', 'javascript:alert(document.cookie)'],
  ['javascript: in capitals', 'JavaScript:alert(1)'],
  ['file:', 'file:///data/data/app/shared_prefs/prefs.xml'],
  ['intent:', 'intent://scan/#Intent;scheme=zxing;package=com.example.scan;end'],
  ['tel: from the backend', 'tel:10086'],
  ['sms:', 'sms:10086?body=hello'],
  ['data:', 'data:text/html,<script>alert(1)</script>'],
  ['content:', 'content://com.android.contacts/contacts'],
  ['an app scheme', 'reef://other'],
  ['ftp:', 'ftp://example.com/app.apk'],
  ['http without a host', 'https:///etc/hosts'],
  ['http with one slash', 'http:/example.com'],
  ['no scheme', '//example.com/app.apk'],
  ['a path', '/h5/help.html'],
  ['nothing', ''],
  ['a leading space', ' https://example.com'],
  ['a line break', 'https://example.com/\njavascript:alert(1)'],
  ['a backslash', 'https://good.example\\@evil.example/'],
  ['an invisible character', 'https://exa\u200bmple.com'],
];

/**
 * Label, call under test, and a reader of what was opened. The reader is a function because
 * `sim()` must be asked after `beforeEach` has installed the test's own platform.
 */
type Opener = [string, (url: string) => Promise<unknown>, () => string[]];

const OPENERS: Opener[] = [
  ['the browser', (url) => platform().links.openExternal(url), () => sim().links.opened],
  [
    'another app',
    (url) => TYTool.method.jumpApp(url),
    () => sim().nativeSide.opened.map((o) => `${o.method} ${o.target}`),
  ],
  [
    'the in-app web view',
    (url) => TYTool.method.webViewActivity(url),
    () => sim().nativeSide.opened.map((o) => `${o.method} ${o.target}`),
  ],
];

beforeEach(() => {
  installSimPlatform();
  ConsoleTrace.setSink(() => {});
});

describe.each(OPENERS)('%s', (_name, open, opened) => {
  it('opens http and https addresses', async () => {
    for (const url of WEB_ADDRESSES) await open(url);
    // Native entries read "method target", browser entries are the bare address. No address here
    // contains a space, so the last part is the address in both, and it must arrive unchanged,
    // capitals included.
    expect(opened().map((o) => o.split(' ').pop())).toEqual(WEB_ADDRESSES);
  });

  it.each(REFUSED)('refuses %s and opens nothing', async (_what, url) => {
    await expect(open(url)).rejects.toBeInstanceOf(RefusedAddressError);
    expect(opened()).toEqual([]);
  });
});

it('a refusal names the scheme, never the address', async () => {
  const refusal = platform().links.openExternal('intent://pay?token=secret-token#Intent;end');
  await expect(refusal).rejects.toThrow('only http and https addresses are opened, not "intent:"');
  await expect(refusal).rejects.not.toThrow(/secret-token/);
});

it("the app's own dialler address goes to the native side", async () => {
  await TYTool.method.dial('4008001234');
  expect(sim().nativeSide.opened).toEqual([{ method: 'jumpApp', target: 'tel:4008001234' }]);
});
