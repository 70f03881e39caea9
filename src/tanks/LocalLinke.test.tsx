// The multi-outlet linkage page over the simulated home: what it shows and what each control calls.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { Condition, Task } from '../backend';
import { S } from '../i18n';
import { SceneMarkers, TYTool } from '../iot';
import { ConsoleTrace } from '../kit/log/ConsoleTrace';
import { RouteUtil } from '../kit/navigation/RouteUtil';
import { recordToasts } from '../kit/testing/toastRecorder';
import { advance, renderApp, topRoute } from '../shell/testing/renderApp';
import { installSimPlatform, sim } from '../sim/installSimPlatform';
import { DEMO_DEVICES } from '../sim/iot/seedCloudHome';

import { LocalLinke } from './LocalLinke';

const s = S.of();
const toasts = recordToasts();
/**
 * Device ids from the demo seed. The first strip serves as condition and task in the saving test;
 * the second is needed where the two sides must hold different strips.
 */
const RAIN = DEMO_DEVICES.j9Rain;
const SECOND = DEMO_DEVICES.j9RainSecond;
const side = () => sim().nativeSide;
/**
 * The `!` holds only once the home has been loaded, which `beforeEach` does; a lookup before that
 * may find no device and fail at the first property read.
 */
const model = (devId: string) => TYTool.manager.getModelWithDevId(devId)!;

/**
 * An empty page that lies under the linkage page, so a test can tell from the top route whether
 * saving closed the page.
 */
function Below() {
  return <View testID="page.below" />;
}

beforeEach(async () => {
  // The timers are faked before the platform is installed, so timers it sets up are under test
  // control. The three exempted functions stay real, which lets awaited work settle without moving
  // the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  installSimPlatform({ iot: { loggedIn: true } });
  ConsoleTrace.setSink(() => {});
  toasts.mockClear();
  await TYTool.method.getHomeDetailToNative();
  // Empties the seeded scenes in place, keeping the same array object. The tests count on it: one
  // expects 0 linkages, another compares the full list of stored names.
  side().home.scenes.splice(0);
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Pushes the strip page first and the linkage page on top, then advances twice so that the opening
 * and the loading it starts can finish before anything is queried.
 */
async function open() {
  await renderApp({ LocalLinke, J9Main: Below });
  await act(async () => RouteUtil.base('J9Main', { devId: RAIN }));
  await act(async () => RouteUtil.base('LocalLinke'));
  await advance(20);
  await advance(0);
}

/**
 * The async `act` flushes the promises a press starts, and `advance(0)` then runs what is already
 * due. Tests that use `fireEvent.press` directly check right after the press or advance by
 * themselves.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await advance(0);
}

/**
 * Confirms once with an empty field before typing, so each use of this helper also proves that an
 * empty name is refused and the dialog stays open.
 */
async function addLinkage(name: string) {
  await press('localLinke.addScene');
  await press('dialog.edit.confirm');
  // nothing typed: the dialog stays
  expect(screen.getByTestId('dialog.edit')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByTestId('dialog.edit.input'), name);
  await press('dialog.edit.confirm');
}

/**
 * Rebuilds the test id the page gives an outlet card. `position` is an index into `jackStatus`,
 * not the data point itself, which is looked up here; `sideNo` is 0 for the condition side and 1
 * for the task side.
 */
const jack = (sideNo: number, devId: string, position: number) =>
  `localLinke.jack.${sideNo}.${devId}.${model(devId).jackStatus[position]!.switchDp}`;

describe('the multi-outlet linkage page', () => {
  it('with no linkage shows the header with 0 and the add chip; save does nothing', async () => {
    await open();
    expect(screen.getByTestId('localLinke.sceneCount')).toHaveTextContent('0');
    expect(screen.getByTestId('localLinke.addScene')).toBeOnTheScreen();
    expect(screen.queryByTestId('localLinke.conditionCount')).toBeNull();
    fireEvent.press(screen.getByText(s.save));
    // The platform's call log is checked as well as the route, since a page that stays open would
    // not by itself prove that nothing was sent.
    expect(side().calls.some((c) => c.method === 'localLink')).toBe(false);
    expect(topRoute().name).toBe('LocalLinke');
  });

  it('builds a linkage from the sheets and outlet cards, saves it, and shows it on the next visit', async () => {
    await open();
    await addLinkage('Mist');
    expect(screen.getByTestId('localLinke.conditionCount')).toHaveTextContent('0');
    expect(screen.queryByTestId('localLinke.tasks')).toBeNull();

    await press('localLinke.addCondition');
    const sheet = screen.getByTestId('localLinke.sheet');
    expect(within(sheet).queryByText('已选择')).toBeNull();
    await press(`localLinke.sheet.${RAIN}`);
    await press(jack(0, RAIN, 0) + '.open');
    expect(screen.getByTestId(jack(0, RAIN, 0) + '.open')).toHaveProp('accessibilityState', {
      selected: true,
    });

    // the condition sheet marks the strip, the task sheet does not
    await press('localLinke.addCondition');
    expect(within(screen.getByTestId(`localLinke.sheet.${RAIN}`)).getByText('已选择')).toBeOnTheScreen();
    // A row already chosen has no press handler, so this press neither picks nor closes. The sheet
    // has to be dismissed through its barrier before the task sheet can be opened.
    await press(`localLinke.sheet.${RAIN}`);
    expect(screen.getByTestId('localLinke.sheet')).toBeOnTheScreen();
    await press('localLinke.sheet.barrier');
    await press('localLinke.addTask');
    expect(within(screen.getByTestId('localLinke.sheet')).queryByText('已选择')).toBeNull();
    await press(`localLinke.sheet.${RAIN}`);

    // the condition outlet is greyed on the task side and refuses taps there
    expect(screen.getByTestId(jack(1, RAIN, 0))).toHaveProp('accessibilityState', { disabled: true });
    await press(jack(1, RAIN, 0) + '.close');
    // Exactly one tip is expected, from the tap. Drawing the greyed card asks the same question of
    // the provider, and a tip raised there would make this list longer.
    expect(toasts.texts()).toEqual([s.locallinktip2]);
    await press(jack(1, RAIN, 1) + '.close');
    expect(screen.getByTestId('localLinke.taskCount')).toHaveTextContent('1');

    fireEvent.press(screen.getByText(s.save));
    // Nothing returns the save's promise to the test, so two rounds of advancing let it finish and
    // the page close before the route is read.
    await advance(0);
    await advance(0);
    expect(topRoute().name).toBe('J9Main');
    // The stored name is the marker, "!" and the typed name; the chip on the next visit shows
    // "Mist" alone, so the prefix is cut off again on loading.
    expect(side().home.scenes.map((m) => m.name)).toEqual([`${SceneMarkers.multiOutlet}!Mist`]);

    await act(async () => RouteUtil.base('LocalLinke'));
    await advance(20);
    await advance(0);
    expect(screen.getByTestId('localLinke.scene.0')).toHaveTextContent('Mist');
    expect(screen.getByTestId(jack(1, RAIN, 1) + '.close')).toHaveProp('accessibilityState', {
      selected: true,
    });
  });

  it('a removed strip shows its note; deleting the last condition strip hides the task panel', async () => {
    const strip = model(RAIN);
    await TYTool.method.localLink(
      0,
      null,
      `${SceneMarkers.multiOutlet}!Old`,
      [Condition.onOutlet(RAIN, strip.jackStatus[0]!.switchDp, true)],
      [new Task(RAIN, strip.jackStatus[1]!.switchDp, true)],
    );
    const conditions = side().home.scenes[0]!.conditions as Record<string, unknown>[];
    // Points the stored condition at a device the home does not have. It must happen before
    // `open()`, because the page reads the linkages when it loads.
    conditions[0]!.entityId = 'gone';
    await open();
    expect(screen.getByTestId('localLinke.condition.removed')).toHaveTextContent(s.locallinktip6);
    fireEvent.press(screen.getByText(s.save));
    expect(toasts.texts()).toEqual([s.locallinktip5]);
    // The new linkage becomes the current one, so the steps below act on "A" and not on "Old"; the
    // final count of 0 relies on this, as "Old" still holds its removed strip.
    await addLinkage('A');
    await press('localLinke.addCondition');
    await press(`localLinke.sheet.${SECOND}`);
    await press('localLinke.addTask');
    await press(`localLinke.sheet.${RAIN}`);
    expect(screen.getByTestId('localLinke.tasks')).toBeOnTheScreen();
    await press('localLinke.condition.0.delete');
    await press('dialog.tip.confirm');
    // The task strip was never deleted. The panel goes because its display depends on the
    // condition strips, whose count has just fallen from 1 to 0.
    expect(screen.queryByTestId('localLinke.tasks')).toBeNull();
    expect(screen.getByTestId('localLinke.conditionCount')).toHaveTextContent('0');
  });
});
