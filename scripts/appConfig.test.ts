/*
 * Pins how the app's configuration turns a command line and environment variables into build
 * settings. Each case passes its own argv or environment object instead of changing process.env,
 * so the cases share no state and can run in any order. The tables hold the inputs first and the
 * expected result last.
 */
import { demoBaseUrl, envList, frameLogPhones, isPhoneBuild, phoneIdentity } from '../app.config';

describe('the phone build identity', () => {
  it.each([
    [['node', 'expo', 'prebuild'], {}, true],
    [['node', 'expo', 'run:ios'], {}, true],
    [['node', 'expo', 'start'], {}, true],
    [['node', 'expo', 'start', '--web'], {}, false],
    [['node', 'expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {}, false],
    [['node', 'expo', 'export', '-p', 'android'], {}, true],
    [['node', 'expo-doctor'], {}, false],
    [['node', 'eas'], { EAS_BUILD_PLATFORM: 'ios' }, true],
  ])('%j with %j is a phone build: %p', (argv, env, expected) => {
    // Expo's start and export count as phone builds unless web is asked for: `export -p android`
    // is one, `start --web` is not. The eas row has no expo command, so EAS_BUILD_PLATFORM has to
    // decide it.
    expect(isPhoneBuild(argv, env)).toBe(expected);
  });

  it('stops a phone build that lacks its identifiers, naming what is missing', () => {
    expect(() => phoneIdentity({}, true)).toThrow(/needs IOS_BUNDLE_ID and ANDROID_PACKAGE/);
    // ANDROID_PACKAGE must follow "needs" directly, so a message that still listed the identifier
    // already given would fail here.
    expect(() => phoneIdentity({ IOS_BUNDLE_ID: 'com.maker.app' }, true)).toThrow(/needs ANDROID_PACKAGE\b/);
    expect(phoneIdentity({ IOS_BUNDLE_ID: 'com.maker.app', ANDROID_PACKAGE: 'com.maker.app' }, true)).toEqual(
      {
        bundleIdentifier: 'com.maker.app',
        package: 'com.maker.app',
      },
    );
  });

  it('lets the demo and web-only builds through', () => {
    // The demo gets an example package even with the phone flag true, so it needs no identifiers
    // of its own.
    expect(phoneIdentity({ APP_ENV: 'demo' }, true).package).toBe('com.example.brinekeeper');
    expect(phoneIdentity({}, false)).toEqual({ bundleIdentifier: '', package: '' });
  });
});

describe('a list setting', () => {
  const fallback = ['16090917263', '15121939474'];
  it.each<[string, Record<string, string>, string[]]>([
    ['not set: the default', {}, fallback],
    ['set empty: no entries', { FRAME_LOG_PHONES: '' }, []],
    ['one entry', { FRAME_LOG_PHONES: '13800000000' }, ['13800000000']],
    ['entries trimmed, empty ones dropped', { FRAME_LOG_PHONES: ' 138, ,139 ,' }, ['138', '139']],
  ])('%s', (_label, environment, expected) => {
    // ' 138, ,139 ,' splits at its commas into four pieces; trimming leaves two of them blank, and
    // 138 and 139 remain in order.
    expect(envList(environment, 'FRAME_LOG_PHONES', fallback)).toEqual(expected);
  });
});

describe('the frame-log accounts', () => {
  it.each<[string, Record<string, string>, string[]]>([
    ['a plain build: the two default accounts', {}, ['16090917263', '15121939474']],
    [
      'the demo build: the demo account too',
      { APP_ENV: 'demo' },
      ['16090917263', '15121939474', '13800138000'],
    ],
    [
      'the demo build with the setting: the setting alone',
      { APP_ENV: 'demo', FRAME_LOG_PHONES: '139' },
      ['139'],
    ],
    ['the setting empty: nobody', { APP_ENV: 'demo', FRAME_LOG_PHONES: '' }, []],
  ])('%s', (_label, environment, expected) => {
    expect(frameLogPhones(environment)).toEqual(expected);
  });
});

describe("the demo build's address", () => {
  it.each<[string, Record<string, string>, string]>([
    ['the default port', {}, 'http://localhost:8081'],
    ['the port it is served on', { PORT: '9000' }, 'http://localhost:9000'],
    ['a port that is no number: the default', { PORT: 'abc' }, 'http://localhost:8081'],
    [
      'an address given: that one',
      { PORT: '9000', DEMO_BASE_URL: 'http://192.168.1.5:9000' },
      'http://192.168.1.5:9000',
    ],
  ])('%s', (_label, environment, expected) => {
    // PORT=abc converts to NaN, which must not end up in the address.
    expect(demoBaseUrl(environment)).toBe(expected);
  });
});
