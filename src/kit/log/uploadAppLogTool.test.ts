/*
 * Drives the event log end to end: records go through the real HTTP client to a local simulated
 * server, and the tests read what its backend received. The last text and the phone and version
 * texts last as long as the process, so each test begins with a new simulated process, an emptied
 * backend and a stored phone number. Settings and preferences must be ready before a write,
 * because the user and the server are looked up for each record.
 */
import { startSimServer, type RunningServer } from '../../sim/backend/httpServer';
import { SimBackend } from '../../sim/backend/SimBackend';
import { installSimPlatform, sim } from '../../sim/installSimPlatform';

import { prefs } from '../store/Prefs';
import { configureSettings } from '../Settings';
import { _writelog, LogType, uploadLog, writeAppLog, writeApplogWithString } from './uploadAppLogTool';

/**
 * The password contains a colon on purpose: Basic authorisation splits user and password at the
 * first colon, so later ones must survive.
 */
const CRED = { user: 'collector', password: 'p4ss:w0rd' };

let backend: SimBackend;
let server: RunningServer;

beforeAll(async () => {
  backend = new SimBackend(CRED);
  server = await startSimServer({ backend });
});
afterAll(() => server.close());

/**
 * Writes only the keys it is given; an empty string overwrites a stored value, which is how a test
 * signs out.
 */
async function signIn(values: { phone?: string; user_id?: string }) {
  for (const [k, v] of Object.entries(values)) await prefs().putString(k, v);
}

/** A new process on the given phone, pointed at the test's log server. */
async function freshProcess(os: 'android' | 'ios' = 'android') {
  installSimPlatform({ os });
  configureSettings({ logServer: { baseUrl: server.url, ...CRED } });
  await prefs().open();
}

beforeEach(async () => {
  backend.reset();
  await freshProcess();
  await signIn({ phone: '13800000000' });
});

const logs = () => backend.appLogs.map((r) => r.log);

describe('event log', () => {
  it('posts the record as JSON with Basic authorisation, phone and version texts', async () => {
    await writeAppLog(LogType.OpenApp, 'open App');
    expect(backend.appLogs).toEqual([
      {
        user: '13800000000',
        action: 'open_app',
        log: 'open App',
        version: expect.stringMatching(/\|1$/),
        phone: 'sim|SIM.260101.001|Sim Phone|sim_phone|15',
      },
    ]);
  });

  // The new process starts signed out, hence the second sign-in. The phone text is built once per
  // process, so another system needs a new one.
  it('describes an iOS phone by name, system version and system name', async () => {
    await freshProcess('ios');
    await signIn({ phone: '13800000000' });
    await writeAppLog(LogType.ClickEvent, 'tap');
    expect(backend.appLogs[0]?.phone).toBe('Sim iPhone|18.0|iOS');
  });

  // The final "y" shows which end is cut: at 200 characters it sits at index 199 and is lost, at
  // 199 it is still sent.
  it.each([
    ['199 characters are sent whole', 199, 199],
    ['200 characters lose the last one', 200, 199],
    ['250 characters are cut to 199', 250, 199],
  ])('%s', async (_name, length, sent) => {
    const text = 'x'.repeat(length - 1) + 'y';
    await writeAppLog(LogType.DevData, text);
    expect(logs()[0]).toBe(text.slice(0, sent));
  });

  // Only the immediately preceding text counts, so the second "A" after "B" is sent again. The
  // long text is cut before it is compared, so its repeat matches the stored 199 characters and is
  // dropped.
  it('skips a text equal to the previous one, across types and both entry points', async () => {
    await writeAppLog(LogType.DevData, 'A');
    await writeAppLog(LogType.DevData, 'B');
    await writeAppLog(LogType.DevData, 'A');
    await writeAppLog(LogType.DevData, 'A');
    await writeAppLog(LogType.BlueDev, 'A');
    await writeApplogWithString('native_word', 'A');
    await writeApplogWithString('native_word', 'C');
    await writeAppLog(LogType.DevOption, 'C');
    const long = 'z'.repeat(250);
    await writeAppLog(LogType.DevData, long);
    await writeAppLog(LogType.DevData, long);
    expect(logs()).toEqual(['A', 'B', 'A', 'C', long.slice(0, 199)]);
    expect(backend.appLogs[3]?.action).toBe('native_word');
  });

  // The comparison and the storing of the last text run before the first await, so each call sees
  // the one before it. The result is sorted because the two requests may arrive in either order.
  it('tests calls made one after another in calling order, before any of them is sent', async () => {
    await Promise.all([
      writeAppLog(LogType.DevData, 'X'),
      writeAppLog(LogType.DevData, 'X'),
      writeApplogWithString('native_word', 'Y'),
      writeAppLog(LogType.DevData, 'Y'),
    ]);
    expect([...logs()].sort()).toEqual(['X', 'Y']);
  });

  // The text is stored before the action word is checked, so "silent" is remembered though not
  // sent, and the next write of it counts as a repeat.
  it('sends nothing for an empty text or an absent type, but an absent type still sets the last text', async () => {
    await writeAppLog(LogType.DevData, '');
    await writeAppLog(null, 'silent');
    await writeAppLog(LogType.DevData, 'silent');
    await writeAppLog(LogType.DevData, 'heard');
    expect(logs()).toEqual(['heard']);
  });

  // A text dropped for lack of a user has still become the last text, so the second write needs a
  // different one.
  it('sends nothing before sign-in and uses the user id when no phone is stored', async () => {
    await freshProcess();
    await writeAppLog(LogType.OpenApp, 'before');
    expect(backend.appLogs).toEqual([]);
    await signIn({ user_id: '42' });
    await writeAppLog(LogType.OpenApp, 'after');
    expect(backend.appLogs.map((r) => [r.user, r.log])).toEqual([['42', 'after']]);
  });

  // The record written while signed out is lost, not held back for the next user.
  it('files records under whoever is signed in now, not the user of the first record', async () => {
    await writeAppLog(LogType.OpenApp, 'first');
    await signIn({ phone: '', user_id: '' });
    await writeAppLog(LogType.OpenApp, 'logged out');
    await signIn({ phone: '13900000000' });
    await writeAppLog(LogType.OpenApp, 'second user');
    expect(backend.appLogs.map((r) => [r.user, r.log])).toEqual([
      ['13800000000', 'first'],
      ['13900000000', 'second user'],
    ]);
  });

  it('cuts version and phone texts to 79 characters', async () => {
    await freshProcess();
    await signIn({ phone: '1' });
    const d = sim().deviceInfo;
    // The spy still calls the real method while its argument is evaluated, so the spread gets the
    // genuine device values before the mock takes over.
    jest.spyOn(d, 'readDevice').mockResolvedValue({ ...(await d.readDevice()), model: 'M'.repeat(100) });
    jest
      .spyOn(d, 'readPackage')
      .mockResolvedValue({ appName: 'N'.repeat(90), version: '1', buildNumber: '2' });
    await writeAppLog(LogType.OpenApp, 'long info');
    expect(backend.appLogs[0]?.phone).toHaveLength(79);
    // The name alone fills the limit, so the separators, version and build number are cut off
    // entirely.
    expect(backend.appLogs[0]?.version).toBe('N'.repeat(79));
  });

  it('swallows every failure: refused credential, server down, no server configured', async () => {
    configureSettings({ logServer: { baseUrl: server.url, user: CRED.user, password: 'wrong' } });
    await expect(writeAppLog(LogType.OpenApp, 'refused')).resolves.toBeUndefined();
    expect(backend.appLogs).toEqual([]);

    configureSettings({ logServer: { baseUrl: 'http://127.0.0.1:9', ...CRED } });
    await expect(writeAppLog(LogType.OpenApp, 'down')).resolves.toBeUndefined();
    // Called directly, without the catch around the two entry points, so uploadLog has to absorb
    // the failed connection itself.
    await expect(
      uploadLog({ user: 'u', action: 'a', log: 'l', version: 'v', phone: 'p' }),
    ).resolves.toBeUndefined();

    configureSettings({ logServer: { baseUrl: '', user: '', password: '' } });
    await expect(_writelog('open_app', 'nowhere')).resolves.toBeUndefined();
  });

  // The password is looked for both as plain text and in the encoded form the Authorization header
  // carries, since printing a failed request could reveal either.
  it('never writes the credential to the console', async () => {
    const spies = (['log', 'warn', 'error', 'info', 'debug'] as const).map((m) =>
      jest.spyOn(console, m).mockImplementation(() => {}),
    );
    configureSettings({ logServer: { baseUrl: 'http://127.0.0.1:9', ...CRED } });
    await writeAppLog(LogType.OpenApp, 'unreachable');
    const printed = spies.flatMap((s) => s.mock.calls.flat().map(String)).join('\n');
    expect(printed).not.toContain(CRED.password);
    expect(printed).not.toContain(Buffer.from(`${CRED.user}:${CRED.password}`).toString('base64'));
    spies.forEach((s) => s.mockRestore());
  });
});
