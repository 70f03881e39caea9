/*
 * Drives the about page through its rendered rows and checks what reaches the clipboard, the
 * native side, the router and the file storage. A test first calls phone(), which installs the
 * simulated platform and fills the shared clipboard and base variables, and then show(), because
 * the page's model reads the operating system while it is being built. The upload tests plant log
 * files between those two steps and then wait for the closing toast. Backend state and recorded
 * toasts are cleared before a test, and spies are restored after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SimClipboard } from '../platform/clipboard/SimClipboard.web';
import type { AccountParams } from './pages';
import { ObjectStorageService, UPLOAD_TOKEN_PATH } from '../sim/backend/objectStorage';
import { ObjectStorageForm } from '../sim/backend/objectStorageForm';
import { SimBackend } from '../sim/backend/SimBackend';
import { serveDuringTests } from '../sim/backend/serveDuringTests';
import { installSimPlatform, sim } from '../sim/installSimPlatform';
import * as logUpload from '../backend/storage/uploadLogFiles';
import { EasyLoading, PrefKeys, prefs, RouteUtil, type ScreenProps } from '../kit';
import { ConsoleTrace } from '../kit/log/ConsoleTrace';
import { logFileName } from '../kit/log/MyLogOutput';
import { configureSettings } from '../kit/Settings';
import { recordToasts } from '../kit/testing/toastRecorder';
import { tap } from '../kit/testing/tap';
import { renderPage } from '../shell/testing/renderPage';

import { Info } from './Info';

const toast = recordToasts();

/**
 * Kept in its own constant, besides being handed to the backend, so that the upload tests can read
 * which files were stored.
 */
const storage = new ObjectStorageForm();
const backend = new SimBackend({ user: 'u', password: 'p' }, [new ObjectStorageService(), storage]);
const server = serveDuringTests(backend);

const UUID = 'f3a9c2d17e4b5a60';
const PUSH_ID = '1a0018970a2c4d8e3f1';
const CONTACT = '4008001234';
const FOLDER = '/sim/storage/log';
const DAY_MS = 86_400_000;

let clipboard: SimClipboard;
let base: jest.SpyInstance;

/**
 * Must run before show() and before anything that touches sim(). The spies it sets are undone by
 * afterEach, so a test cannot rely on an earlier test's call.
 */
async function phone(os: 'android' | 'ios' = 'android') {
  const p = installSimPlatform({ os });
  // Both hosts point at the same server, so one backend answers the token request and the file
  // upload, and a fault can be set on either.
  configureSettings({ apiHost: server.url, uploadHost: server.url, contactPhone: CONTACT });
  ConsoleTrace.setSink(() => {});
  await prefs().open();
  await prefs().putString(PrefKeys.phone, '13800138000');
  await prefs().putString(PrefKeys.userId, '42');
  clipboard = p.clipboard;
  // Records the route calls without navigating, so the cancellation test can compare the
  // arguments.
  base = jest.spyOn(RouteUtil, 'base').mockImplementation(() => {});
  // the upload prints the files it looks at
  jest.spyOn(console, 'log').mockImplementation(() => {});
  return p;
}

/**
 * Opens the page with both identifiers unless told otherwise; passing {} leaves both undefined, as
 * for a page opened without them. The loading host is rendered too, since the upload tests look
 * for its overlay.
 */
async function show(params: { uuid?: string; msgId?: string } = { uuid: UUID, msgId: PUSH_ID }) {
  // The page reads nothing but route.params, so a partial object is enough and the cast covers the
  // rest.
  const props = { route: { params } } as unknown as ScreenProps<AccountParams, 'Info'>;
  // The empty act that follows lets promises started by the first render settle before a test
  // queries the screen.
  renderPage(<Info {...props} />, { dialogs: false, loading: true });
  await act(async () => {});
}

const ZWSP = '\u200B';
/**
 * Reads the string handed to the title, zero-width spaces included. This works because
 * breakAnywhere joins its pieces into one string, which makes children a single value.
 */
const shown = (key: string) => screen.getByTestId(`info.row.${key}.title`).props.children as string;
/**
 * The row keys in screen order. The pattern allows letters alone after the prefix, so
 * "info.row.uuid" matches while "info.row.uuid.title" and "info.row.uuid.arrow" drop out at their
 * second dot.
 */
const rowKeys = () =>
  screen
    .getAllByTestId(/^info\.row\.[a-zA-Z]+$/)
    .map((row) => (row.props.testID as string).slice('info.row.'.length));

beforeEach(() => {
  backend.reset();
  toast.mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('the rows', () => {
  it.each([
    ['android', ['contact', 'msgId', 'uuid', 'uploadLog'], true],
    ['ios', ['contact', 'versionUp', 'msgId', 'uuid', 'uploadLog'], false],
  ] as const)('on %s: rows %j, cancellation link %s', async (os, rows, link) => {
    await phone(os);
    await show();
    expect(rowKeys()).toEqual(rows);
    expect(screen.queryByTestId('info.cancellation') !== null).toBe(link);
  });

  it('shows each title with a zero-width space after every character, on one line cut with an ellipsis', async () => {
    await phone();
    await show();
    expect(shown('contact')).toBe(`联${ZWSP}系${ZWSP}我${ZWSP}们${ZWSP}`);
    expect(shown('msgId')).toBe([...`MSGID：${PUSH_ID}`].map((c) => c + ZWSP).join(''));
    expect(shown('uuid').replaceAll(ZWSP, '')).toBe(`UUID：${UUID}`);
    // One added character per letter: the 9 letters of the label give a length of 18.
    expect(shown('uploadLog')).toHaveLength('UPLOADLOG'.length * 2);
    const title = screen.getByTestId('info.row.uuid.title');
    expect(title.props.numberOfLines).toBe(1);
    expect(title.props.ellipsizeMode).toBe('tail');
  });

  it('a character outside the basic plane gets one space after it, not one per half', async () => {
    await phone();
    await show({ uuid: 'a🐠b', msgId: PUSH_ID });
    // The fish takes two UTF-16 units. Splitting by unit would put a space between its halves and
    // break the glyph; going by code point keeps it whole with one space behind it.
    expect(shown('uuid')).toBe(`U${ZWSP}U${ZWSP}I${ZWSP}D${ZWSP}：${ZWSP}a${ZWSP}🐠${ZWSP}b${ZWSP}`);
  });
});

describe('the taps', () => {
  it.each([
    ['the push id', 'msgId', PUSH_ID],
    ['the phone identifier', 'uuid', UUID],
  ])('copies %s as plain text and says so', async (_what, key, text) => {
    await phone();
    await show();
    await tap(`info.row.${key}`);
    // The clipboard gets the bare identifier: neither the label in front of it nor the zero-width
    // spaces of the shown title may be copied along.
    expect(clipboard.texts).toEqual([text]);
    expect(toast.mock.calls).toEqual([['已复制']]);
  });

  it('the arrow triggers its row too', async () => {
    await phone();
    await show();
    // The arrow has no press handler in the page, so the press has to reach the row that encloses
    // it.
    await tap('info.row.uuid.arrow');
    expect(clipboard.texts).toEqual([UUID]);
  });

  it('missing identifiers show the labels alone and copy an empty text', async () => {
    await phone();
    await show({});
    expect(shown('msgId').replaceAll(ZWSP, '')).toBe('MSGID：');
    expect(shown('uuid').replaceAll(ZWSP, '')).toBe('UUID：');
    await tap('info.row.msgId');
    // The model turns a missing identifier into an empty string, and the copy still runs with it,
    // so one empty text is recorded instead of none.
    expect(clipboard.texts).toEqual(['']);
  });

  it('a clipboard that refuses the text shows no "copied"', async () => {
    await phone();
    await show();
    // The refusal makes the model's copy return from its catch branch, before the line that shows
    // the toast.
    clipboard.refuse = true;
    await tap('info.row.uuid');
    expect(toast).not.toHaveBeenCalled();
  });

  it('dials the contact number', async () => {
    const p = await phone();
    await show();
    await tap('info.row.contact');
    expect(p.nativeSide.opened).toEqual([{ method: 'jumpApp', target: `tel:${CONTACT}` }]);
  });

  it('opens the store page on iOS', async () => {
    const p = await phone('ios');
    await show();
    await tap('info.row.versionUp');
    expect(p.nativeSide.opened).toEqual([{ method: 'jumpAppStore', target: 'store' }]);
  });

  it('the cancellation link pushes the cancellation page', async () => {
    await phone();
    await show();
    await tap('info.cancellation');
    expect(base.mock.calls).toEqual([['AccessCancellation']]);
  });
});

describe('the log upload', () => {
  // These are functions, not constants, because the file name comes from the clock at the time of
  // the call. The older file lies five days back, outside the two days that are uploaded.
  const today = () => `${FOLDER}/${logFileName(new Date())}`;
  const yesterday = () => `${FOLDER}/${logFileName(new Date(Date.now() - DAY_MS))}`;
  const older = () => `${FOLDER}/${logFileName(new Date(Date.now() - 5 * DAY_MS))}`;

  function plantLogs() {
    sim().logFiles.put(today(), 'today\n');
    sim().logFiles.put(yesterday(), 'yesterday\n');
    sim().logFiles.put(older(), 'older\n');
  }

  // A toast follows both outcomes, and the model dismisses the overlay before showing it. Waiting
  // for the toast is therefore enough to check that the overlay has gone.
  async function upload() {
    await tap('info.row.uploadLog');
    await waitFor(() => expect(toast).toHaveBeenCalled(), { timeout: 4000 });
  }

  it('uploads under an overlay taps cannot close, then says "upload success" and the files are gone', async () => {
    await phone();
    plantLogs();
    // Holds the token answer for 300 ms, which keeps the upload running while the test looks at
    // the overlay and presses it. Without the delay the overlay could be gone before the first
    // check.
    backend.fault({ path: UPLOAD_TOKEN_PATH, kind: 'hold', delayMs: 300, times: 1 });
    await show();
    await tap('info.row.uploadLog');
    expect(screen.getByTestId('app.loading')).toHaveTextContent('upload...');
    fireEvent.press(screen.getByTestId('app.loading'));
    expect(screen.getByTestId('app.loading')).toBeTruthy();

    await waitFor(() => expect(toast).toHaveBeenCalled(), { timeout: 4000 });
    expect(toast.mock.calls).toEqual([['upload success']]);
    expect(screen.queryByTestId('app.loading')).toBeNull();
    // Sorted, so the test does not depend on which of the two files is stored first.
    expect(storage.objects.map((o) => o.text).sort()).toEqual(['today\n', 'yesterday\n']);
    // The two uploaded files have left the folder, while the five-day-old one is neither uploaded
    // nor deleted.
    expect([...sim().logFiles.files.keys()]).toEqual([older()]);
  });

  it.each<[string, () => void]>([
    ['the backend refuses the upload token', () => backend.fault({ path: UPLOAD_TOKEN_PATH, kind: 'fail' })],
    ['the storage refuses every file', () => backend.fault({ path: '/', kind: 'fail', status: 503 })],
    [
      'there is no log file of today or yesterday',
      () => [today(), yesterday()].forEach((f) => sim().logFiles.delete(f)),
    ],
  ])('says "upload failed" and closes the overlay when %s', async (_case, breakIt) => {
    await phone();
    plantLogs();
    // Runs after the planting, because the third case deletes the files just planted; the other
    // two leave them in place and make the backend refuse.
    breakIt();
    await show();
    await upload();
    expect(toast.mock.calls).toEqual([['upload failed']]);
    expect(EasyLoading.instance.visible).toBe(false);
    expect(storage.objects).toEqual([]);
  });

  it('on iOS, which keeps no log folder, says "upload failed" and closes the overlay', async () => {
    const p = await phone('ios');
    // Set before the upload is tapped, so the upload finds no folder to read from.
    p.logFiles.root = null;
    await show();
    await upload();
    expect(toast.mock.calls).toEqual([['upload failed']]);
    expect(screen.queryByTestId('app.loading')).toBeNull();
  });

  it('an upload routine that throws still closes the overlay', async () => {
    await phone();
    // A rejection takes another path than an upload that reports failure: the model's catch leaves
    // the result false and its finally still dismisses the overlay.
    jest.spyOn(logUpload, 'uploadLogFiles').mockRejectedValue(new Error('disk gone'));
    await show();
    await upload();
    expect(toast.mock.calls).toEqual([['upload failed']]);
    expect(EasyLoading.instance.visible).toBe(false);
  });
});
