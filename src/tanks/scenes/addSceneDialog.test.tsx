/*
 * Drives the add-tank sheet from opening to submission against a simulated backend and IoT
 * platform. Results are read from the requests the backend saw, the native calls, the toasts and
 * the sheet itself. The helpers open the sheet, fill its fields and add typed species; openSheet
 * also sets the callback and the closed promise that later checks read. Faults are injected on
 * both the backend and the native side to show what the sheet does after them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { S } from '../../i18n';
import { TYTool } from '../../iot';
import { prefs, PrefKeys } from '../../kit';
import { ConsoleTrace } from '../../kit/log/ConsoleTrace';
import { configureSettings } from '../../kit/Settings';
import { tap } from '../../kit/testing/tap';
import { recordToasts } from '../../kit/testing/toastRecorder';
import { until } from '../../kit/testing/until';
import { renderPage } from '../../shell/testing/renderPage';
import { DEMO_ACCOUNT, MakerApiService } from '../../sim/backend/makerApi';
import { SimBackend } from '../../sim/backend/SimBackend';
import { serveDuringTests } from '../../sim/backend/serveDuringTests';
import { type RequestWatch, watchRequests } from '../../sim/backend/watchRequests';
import { installSimPlatform, sim } from '../../sim/installSimPlatform';

import { addSceneDialog } from './addSceneDialog';
import { ADD_FISH_CHIP_NAME } from './AddSceneProvider';

const s = S.of();
const toasts = recordToasts();
const makerApi = new MakerApiService();
/**
 * Shared by the tests below, which is why the setup resets it before each one.
 */
const backend = new SimBackend({ user: 'log-user', password: 'log-password' }, [makerApi]);
const server = serveDuringTests(backend);

let watch: RequestWatch;
let callback: jest.Mock;
let closed: Promise<void>;

beforeEach(async () => {
  installSimPlatform({ iot: { loggedIn: true } });
  ConsoleTrace.setSink(() => {});
  configureSettings({ apiHost: server.url, fileServer: 'https://files.reef.example/' });
  await prefs().open();
  // Writing the token straight to the preferences spares the tests a login step; the store has to
  // be opened first.
  await prefs().putString(PrefKeys.token, DEMO_ACCOUNT.token);
  backend.reset();
  // A new watch per test keeps earlier requests out of posts() and the request counts.
  watch = watchRequests(backend);
  toasts.mockClear();
  await TYTool.method.getHomeDetailToNative();
});

afterEach(() => jest.restoreAllMocks());

/**
 * Returns once the first chip is on screen, because the species arrive asynchronously.
 */
async function openSheet() {
  renderPage(<View testID="page" />);
  callback = jest.fn();
  await act(async () => {
    // Kept for later and not awaited here; the successful submission awaits it before checking
    // that the card is gone.
    closed = addSceneDialog(callback);
  });
  await until(() => screen.queryByTestId('addScene.fish.0') !== null);
}

async function type(testID: string, text: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
}

/**
 * The default height '0' passes the check, since submission refuses only empty text.
 */
async function fill(name = '新缸', [l, w, h] = ['60', '12.5', '0']) {
  await type('addScene.name', name);
  await type('addScene.long', l);
  await type('addScene.wide', w);
  await type('addScene.height', h);
}

/**
 * Counts the add chip too, so the number of species is one less.
 */
const chips = () => screen.queryAllByTestId(/^addScene\.fish\.\d+$/);
const posts = () => watch.seen.filter((r) => r.name === 'add');

/**
 * The add chip's index is worked out at each call, because a typed fish moves it one place on.
 */
async function addTyped(name: string) {
  await tap(`addScene.fish.${chips().length - 1}`);
  await type('dialog.edit.input', name);
  await tap('dialog.edit.confirm');
}

describe('the add-tank sheet', () => {
  it('lists the species, then the add chip of 16 characters; typed fish go just before it', async () => {
    await openSheet();
    // the maker's species, then the user's own
    const sys = chips().length - 1;
    expect(screen.getByTestId('addScene.fish.0')).toHaveTextContent(makerApi.state.sysFish[0]!.name);
    // With the add chip left out there are still more chips than the maker's species, so the
    // user's own are listed as well.
    expect(sys).toBeGreaterThan(makerApi.state.sysFish.length);
    // The length includes the outer spaces, which the text comparisons trim off.
    expect(ADD_FISH_CHIP_NAME).toHaveLength(16);
    expect(screen.getByTestId(`addScene.fish.${sys}`)).toHaveTextContent(ADD_FISH_CHIP_NAME.trim());
    await addTyped('孔雀');
    await addTyped('孔雀');
    // Equal names are not merged: the two typed fish take places sys and sys + 1, and the add chip
    // moves to sys + 2.
    expect(chips()).toHaveLength(sys + 3);
    expect(screen.getByTestId(`addScene.fish.${sys}`)).toHaveTextContent('孔雀');
    expect(screen.getByTestId(`addScene.fish.${sys + 1}`).props.accessibilityState).toEqual({
      selected: true,
    });
    expect(screen.getByTestId(`addScene.fish.${sys + 2}`)).toHaveTextContent(ADD_FISH_CHIP_NAME.trim());
  });

  it.each([
    ['a size missing', async () => fill('新缸', ['60', '', '40']), [s.edit_complete]],
    ['no fish chosen', async () => fill(), []],
  ])('%s: nothing is sent', async (_case, prepare, shown) => {
    // In the second row the four fields are filled, so submission gets past the toast for missing
    // fields and stops silently for lack of a ticked chip.
    await openSheet();
    await prepare();
    await tap('addScene.confirm');
    // Without this wait, an empty list of posts could just mean that a request was still on its
    // way.
    await watch.settled();
    expect(posts()).toEqual([]);
    expect(toasts.texts()).toEqual(shown);
    expect(callback).not.toHaveBeenCalled();
  });

  it('a listed fish goes by id, typed ones by name (twice when typed twice), the add chip never; then the room, a toast, the close and the callback', async () => {
    await openSheet();
    await fill();
    await tap('addScene.fish.6'); // id 7
    await addTyped('孔雀');
    await addTyped('孔雀');
    await tap('addScene.confirm');
    await watch.settled();
    // The callback is the last step of a submission, so once it has run the toast and the close
    // have happened too.
    await until(() => callback.mock.calls.length === 1);
    const fields = posts()[0]!.fields;
    expect([
      fields.get('bowlName'),
      fields.get('bowlLong'),
      fields.get('bowlWide'),
      fields.get('bowlPretty'),
    ]).toEqual(['新缸', '60', '12.5', '0']);
    // getAll is needed because lists are sent as repeated fields; get would return only the first
    // and hide the second '孔雀'.
    expect(fields.getAll('finshTypes')).toEqual(['7']);
    expect(fields.getAll('newFishTypes')).toEqual(['孔雀', '孔雀']);
    const room = sim().nativeSide.calls.find((c) => c.method === 'operationRoom')!;
    // The model passes only the type and the name; the remaining arguments are filled in on the
    // way to the native side.
    expect(room.args).toMatchObject({ type: 1, name: '新缸', roomId: 0, devId: '', roomIds: [] });
    expect(toasts.texts()).toEqual([s.operation_success]);
    await closed;
    expect(screen.queryByTestId('addScene.card')).toBeNull();
  });

  it.each([
    ['refused', () => sim().nativeSide.fault('operationRoom', { kind: 'refuse', answer: { code: 500 } })],
    ['failed', () => sim().nativeSide.fault('operationRoom', { kind: 'fail' })],
  ])(
    'a room %s after the tank was recorded: told as a failure, the sheet stays open',
    async (_case, fault) => {
      await openSheet();
      // Refused or failed, the room counts as not created, so both rows expect the same outcome.
      fault();
      await fill();
      await tap('addScene.fish.0');
      await tap('addScene.confirm');
      await watch.settled();
      await until(() => toasts.texts().length === 1);
      // The backend step comes before the room, so its one request has already gone out when the
      // room fails.
      expect(posts()).toHaveLength(1);
      expect(toasts.texts()).toEqual([s.operation_error_again]);
      expect(callback).not.toHaveBeenCalled();
      expect(screen.getByTestId('addScene.card')).toBeTruthy();
    },
  );

  it('a failed species list leaves no chip, and the next build asks again', async () => {
    // Limited to one time, so the second request for the list succeeds.
    backend.fault({ path: '/reef-console/cgi/fishType/get/list', kind: 'fail', times: 1 });
    renderPage(<View testID="page" />);
    // openSheet would not do here, as it waits for a first chip that the failed list never brings.
    await act(async () => void addSceneDialog(() => {}));
    await watch.settled();
    expect(chips()).toEqual([]);
    // Typing notifies the sheet, and its rebuild asks for the species again. That gets through
    // because the failure cleared the loading flag and left no chips.
    await type('addScene.name', 'x');
    await until(() => chips().length > 0);
    expect(watch.seen.filter((r) => r.name === 'list').length).toBe(2);
  });
});

describe('a user without species of their own', () => {
  it("gets the maker's species and the add chip", async () => {
    // Must precede openSheet, which fetches the list. What remains is the maker's species plus one
    // add chip.
    makerApi.state.users.forEach((u) => (u.fishTypes = []));
    await openSheet();
    expect(chips()).toHaveLength(makerApi.state.sysFish.length + 1);
  });
});
