/*
 * Checks how a light's rhythm is prepared, shown, edited, applied and explained by the guide, by
 * pressing on rendered pages and by calling the controllers found in LogicRegistry. Edits live in
 * the model's configuration until a save sends and stores them, so the tests compare the
 * controller's nodes, DownLightStorage and the recorded 0x18 frames separately. A stored rhythm or
 * guide record has to be in place before the editor opens, because the editor reads both while
 * preparing its list. The coach marks depend on layout boxes, which the helpers answer by hand
 * before the clock moves on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installBlueModels } from '../installBlueModels';
import { LogicRegistry } from '../kit/models/LogicRegistry';
import { navigationRef } from '../kit/navigation/navigationRef';
import { prefs } from '../kit/store/Prefs';
import { recordToasts } from '../kit/testing/toastRecorder';
import { advance, renderApp, simBlueModel } from '../sim/ble/testing/blueApp';
import type { SimPeripheral } from '../sim/ble/SimPeripheral';

import { DownLightConfig } from './DownLightConfig';
import { DownLightGuide, rhythmGuideKey } from './DownLightGuide';
import { DownLightHm } from './DownLightHm';
import { DownLightModel } from './DownLightModel';
import { DownLightNav } from './DownLightNav';
import { DownLightNodeEditLogic, GAP_TEXT } from './DownLightNodeEditLogic';
import {
  DownLightRhythmNodesLogic,
  MAX_NODES_TEXT,
  OFF_TITLE,
  RESTORED_TEXT,
  RISE_TITLE,
} from './DownLightRhythmNodesLogic';
import { DownLightStorage } from './DownLightStorage';
import { DownLightTimerNode } from './DownLightTimerNode';
import { nodeRowLook } from './DownLightRhythmNodesPage';
import * as screens from './screens';
import { answerMeasure } from './testing/answerMeasure';

// The rhythm editor and the node edit page in the real navigator, over the simulated light, on
// Jest's fake clock (microtasks stay real, so a removed page's controller closes as in the app).

const toasts = recordToasts();
const MAC = 'a4:c1:38:5e:21:05';
const ED = 'downLight.rhythmNodes';
const NE = 'downLight.nodeEdit';

let model: DownLightModel;
let peripheral: SimPeripheral;

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Fixed because runningIndex() falls back to the current Date, which would make the marked row
  // depend on when the tests run.
  jest.setSystemTime(new Date(2026, 5, 1, 12, 0, 0));
  installBlueModels();
  await prefs().open();
  toasts.mockClear();
  const made = simBlueModel(MAC, 5);
  if (!(made.model instanceof DownLightModel)) throw new Error('not a downlight');
  model = made.model;
  peripheral = made.peripheral;
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Leaves the role unset unless a test passes one, so the editor has to derive it. The label is not
 * zero-padded: 14:00 gives "n14:0".
 */
const node = (hour: number, minute: number, brightness: number, fields: Partial<DownLightTimerNode> = {}) =>
  new DownLightTimerNode({
    hour,
    minute,
    brightness,
    label: `n${hour}:${minute}`,
    presetId: 'P1',
    ...fields,
  });
const times = (nodes: readonly DownLightTimerNode[]) => nodes.map((n) => n.timeText);
const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);
const editor = () => LogicRegistry.instance.find(DownLightRhythmNodesLogic, MAC);
/**
 * Looked up anew for each opening, because editNode() deletes the previous controller for this
 * light before it pushes the page.
 */
const nodeEditor = () => LogicRegistry.instance.find(DownLightNodeEditLogic, MAC);
const timerFrames = () => peripheral.frames.filter((f) => f.bytes[0] === 0x18);

/**
 * Has to run before the model loads its local configuration; a rhythm saved later would not be in
 * the list the editor prepares.
 */
function storeRhythm(nodes: DownLightTimerNode[], fields: Partial<DownLightConfig> = {}) {
  const config = new DownLightConfig({ mode: 1, rhythmNodes: nodes });
  Object.assign(config, fields);
  DownLightStorage.save(MAC, config);
}

// the window boxes the coach marks read: the page, its scroll view and their targets
const PAGE = { x: 0, y: 0, width: 375, height: 667 };
const TARGET = { x: 16, y: 560, width: 343, height: 48 };

/** The editor opened above the start page (as from the home page), ready after its first frame. */
async function openEditor({ toHome = false }: { toHome?: boolean } = {}) {
  await renderApp(screens);
  model.loadLocalConfig();
  // The async act lets the promises started by opening the page settle before the boxes below are
  // answered.
  await act(async () => DownLightNav.openRhythmNodes(model, { toHome }));
  answerMeasure('downLight.scaffold.scroll', { x: 0, y: 46, width: 375, height: 621 });
  answerMeasure(`${ED}.add.box`, TARGET);
  answerMeasure(`${ED}.save.box`, TARGET);
  // Gives the page its first frame, in which the controller becomes ready and prepares the list;
  // the tests read nodes right after this.
  await advance(50);
  return editor();
}

/** The coach mark `guide` measures its page and shows its card (after the target's scrolling). */
async function placeCard(guide: string) {
  answerMeasure(guide, PAGE);
  await advance(300);
}

async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

async function tap(testID: string) {
  // The 50 ms let a page or picker opened by the press finish its first frame before the test
  // looks at it.
  await press(testID);
  await advance(50);
}

/** A tap that opens the node edit page at its guide step: its card placed. */
async function tapToEditGuide(testID: string) {
  // Uses press() and not tap(), since the new page's boxes have to be answered before those 50 ms
  // pass.
  await press(testID);
  // The editor below uses the same scroll test ID, so the last match is taken to reach the page on
  // top.
  answerMeasure('downLight.scaffold.scroll', { x: 0, y: 46, width: 375, height: 621 }, { last: true });
  answerMeasure(`${NE}.startTime.box`, TARGET);
  await advance(50);
  await placeCard(`${NE}.guide`);
}

describe('preparing the list', () => {
  it('a light without a stored rhythm gets the factory rhythm, and the guide starts at "01"', async () => {
    const logic = await openEditor();
    expect(times(logic.nodes)).toEqual(['08:00', '10:30', '13:00', '15:30', '18:00']);
    expect([model.config!.onTime.text, model.config!.offTime.text, model.config!.mode]).toEqual([
      '08:00',
      '18:00',
      1,
    ]);
    // prepare() treats a rhythm it has just filled in as no rhythm at all, so the guide is not
    // finished on the user's behalf. Step 0 is held by the controller without writing a record, as
    // the next check shows.
    expect(logic.guideStep).toBe(0);
    expect(DownLightGuide.hasRecord(MAC)).toBe(false);
    await placeCard(`${ED}.guide`);
    expect(screen.getByTestId(`${ED}.guide.title`)).toHaveTextContent('添加一个新时段');
    expect(screen.getByTestId(`${ED}.guide.hint`)).toHaveTextContent('3步学会设置');
    // the 18:00 node of the factory rhythm is a schedule node
    expect(logic.nodes[4]!.role).toBe('off');
  });

  it('the legacy placeholder is replaced by the factory rhythm, and the guide is not marked finished', async () => {
    // The placeholder is recognised by four things at once: a single node, at 07:00, with
    // brightness 8 and this label. A second node or one differing field would keep the stored
    // list.
    storeRhythm([node(7, 0, 8, { label: RISE_TITLE })]);
    const logic = await openEditor();
    expect(times(logic.nodes)).toEqual(['08:00', '10:30', '13:00', '15:30', '18:00']);
    expect([logic.guideStep, DownLightGuide.hasRecord(MAC)]).toEqual([0, false]);
  });

  it('a stored rhythm without a guide record finishes the guide: no coach mark', async () => {
    // Stored out of order to show the sort by start minute. The mask 0b0101010 has bits 1, 3 and 5
    // set, which become the days [1, 3, 5].
    storeRhythm([node(20, 0, 0), node(9, 0, 50)], { week: 0b0101010 });
    const logic = await openEditor();
    expect(times(logic.nodes)).toEqual(['09:00', '20:00']);
    // Nodes were present and no guide record existed, so _prepareGuide() writes the finished
    // record itself and both steps read -1.
    expect([logic.guideStep, DownLightGuide.stepOf(MAC), logic.state.days]).toEqual([-1, -1, [1, 3, 5]]);
    expect(screen.queryByTestId(`${ED}.guide`)).toBeNull();
  });
});

describe('the rows', () => {
  it('titles and durations of the factory rhythm: rise after the off node across midnight, off, labels', async () => {
    const logic = await openEditor();
    const nodes = logic.nodes;
    // Row 0 counts as the rise because the node before it, taken across midnight, is the off node
    // at index 4. Rows 1 to 3 follow lit nodes and keep their own labels. The two durations come
    // from the configuration's sunrise and sunset minutes.
    expect(nodes.map((_, i) => [logic.nodeTitle(nodes, i), logic.nodeDurationText(nodes, i)])).toEqual([
      [RISE_TITLE, '10分钟'],
      ['P2 正午光和', undefined],
      ['P2 正午光和', undefined],
      [nodes[3]!.label, undefined],
      [OFF_TITLE, '5分钟'],
    ]);
    // Indexes outside the list give an empty title and no duration instead of throwing.
    expect([logic.nodeTitle(nodes, 9), logic.nodeDurationText(nodes, -1)]).toEqual(['', undefined]);
    expect(screen.getByTestId(`${ED}.row.0.title`)).toHaveTextContent(RISE_TITLE);
    expect(screen.getByTestId(`${ED}.row.4.duration`)).toHaveTextContent('5分钟');
  });

  it('without off nodes only the first lit node reads "开灯：渐亮"; a sunrise of 0 reads "立即"', async () => {
    // With no off node the rise is simply the first node brighter than 0, so the second keeps its
    // label. A sunrise of 0 minutes is not above zero and is worded as immediate.
    storeRhythm([node(9, 0, 40), node(14, 0, 60)], { sunriseMin: 0 });
    const logic = await openEditor();
    const lit = logic.nodes;
    expect(lit.map((_, i) => logic.nodeTitle(lit, i))).toEqual([RISE_TITLE, 'n14:0']);
    expect(logic.nodeDurationText(lit, 0)).toBe('立即');
  });

  it('marks the running node, the last one before the first start, and follows the clock by itself', async () => {
    // 06:00 is minute 360, before the first start at minute 480, so the 18:00 node of the evening
    // before is still the running one.
    jest.setSystemTime(new Date(2026, 5, 1, 6, 0, 0));
    const logic = await openEditor();
    expect(logic.runningIndex(logic.nodes)).toBe(4);
    expect(screen.getByTestId(`${ED}.row.4.running`)).toBeTruthy();
    // Setting the time fires no timers, so the mark can move only through the page's own tick
    // during the advance below. That tick falls after 13:00, the start of the node at index 2.
    jest.setSystemTime(new Date(2026, 5, 1, 12, 59, 40));
    await advance(30_000); // a tick at 13:00:10
    expect(screen.queryByTestId(`${ED}.row.2.running`)).toBeTruthy();
    expect(screen.queryByTestId(`${ED}.row.1.running`)).toBeNull();
  });

  it('a chart dot only selects; a row opens its node, a schedule row only the time picker', async () => {
    const logic = await openEditor();
    act(() => logic.selectNode(logic.nodes[1]));
    expect(screen.getByTestId(`${ED}.row.1`).props.accessibilityState.selected).toBe(true);
    expect(routeNames()).toEqual(['Load', 'DownLightRhythmNodesPage']);
    // The 18:00 node is a schedule node, so onNodeTap() opens the picker and pushes no page.
    await tap(`${ED}.row.4`);
    expect(screen.getByTestId('timePicker')).toBeTruthy();
    await tap('timePicker.cancel');
    await tap(`${ED}.row.2`);
    expect(routeNames()).toEqual(['Load', 'DownLightRhythmNodesPage', 'DownLightNodeEditPage']);
    expect(screen.getByTestId('downLight.scaffold.title')).toHaveTextContent('编辑节点');
  });
});

describe('the row looks', () => {
  // In these rows selection decides the card and text colours and running decides whether there is
  // a tag. The outline appears for a running row that is not selected, where the card alone would
  // not set it apart.
  it.each<[string, boolean, boolean, ReturnType<typeof nodeRowLook>]>([
    [
      'selected and running',
      true,
      true,
      {
        card: '#FFFFFF',
        title: '#1C2433',
        duration: '#5C6578',
        chevron: '#8B93A7',
        outline: undefined,
        tag: { text: '#5B55E1', background: 'rgba(91,85,225,0.12)' },
      },
    ],
    [
      'running, not selected',
      false,
      true,
      {
        card: '#1A2235',
        title: '#FFFFFF',
        duration: '#B0B6C8',
        chevron: 'rgba(255,255,255,0.38)',
        outline: '#5B55E1',
        tag: { text: '#D5D2FF', background: 'rgba(91,85,225,0.2)' },
      },
    ],
    [
      'neither',
      false,
      false,
      {
        card: '#1A2235',
        title: '#FFFFFF',
        duration: '#B0B6C8',
        chevron: 'rgba(255,255,255,0.38)',
        outline: undefined,
        tag: undefined,
      },
    ],
  ])('%s', (_, selected, running, look) => {
    expect(nodeRowLook(selected, running)).toEqual(look);
  });
});

describe('editing nodes', () => {
  it('adds a new node with the week of the days, in time order; ten at most', async () => {
    // The mask 0b11 stands for days 0 and 1. A node handed back by the edit page gets its week
    // from those days, 1 | 2 = 3, whatever it carried before.
    storeRhythm([node(9, 0, 40), node(20, 0, 0)], { week: 0b11 });
    await prefs().putInt(rhythmGuideKey(MAC), -1);
    const logic = await openEditor();
    await tap(`${ED}.add`);
    expect(screen.getByTestId('downLight.scaffold.title')).toHaveTextContent('添加节点');
    await tap(`${NE}.save`);
    expect(routeNames()).toEqual(['Load', 'DownLightRhythmNodesPage']);
    expect(times(logic.nodes)).toEqual(['09:00', '12:00', '20:00']);
    expect([logic.nodes[1]!.week, logic.nodes[1]!.presetId, logic.nodes[1]!.label]).toEqual([
      3,
      'P2',
      'P2 正午光和',
    ]);

    // ten nodes: the eleventh is dropped
    model.config!.rhythmNodes = Array.from({ length: 10 }, (_, i) => node(i * 2, 30, 40));
    // The nodes getter reads the configuration on each access, so the replaced list is seen at
    // once. The new 12:00 node is 30 minutes from 12:30 and 90 from 10:30, so the gap rule lets it
    // through and the limit in editNode() is what refuses it.
    await tap(`${ED}.add`);
    await tap(`${NE}.save`);
    expect(toasts).toHaveBeenLastCalledWith(MAX_NODES_TEXT);
    expect(logic.nodes).toHaveLength(10);
  });

  it('editing the selected node keeps it selected; deleting it clears the selection; back changes nothing', async () => {
    storeRhythm([node(9, 0, 40), node(14, 0, 60), node(20, 0, 0)]);
    const logic = await openEditor();
    act(() => logic.selectNode(logic.nodes[1]));
    await tap(`${ED}.row.1`);
    act(() => nodeEditor().setBrightness(75));
    await tap(`${NE}.save`);
    // Saving puts a different object into the list, so the selection has to be moved to it. The
    // identity check would fail if the old node were still selected.
    expect([logic.nodes[1]!.brightness, logic.selected === logic.nodes[1]]).toEqual([75, true]);

    await tap(`${ED}.row.1`);
    // Going back hands over neither a node nor the delete result, so editNode() leaves the list
    // alone. The page worked on a copy, so nothing has to be undone.
    await tap('downLight.scaffold.back');
    expect(times(logic.nodes)).toEqual(['09:00', '14:00', '20:00']);

    await tap(`${ED}.row.1`);
    await tap(`${NE}.delete`);
    expect([times(logic.nodes), logic.selected]).toEqual([['09:00', '20:00'], undefined]);
  });

  it('moving a schedule node: rise moves the switch-on time, off the switch-off time, any other neither', async () => {
    storeRhythm([
      node(8, 0, 60, { role: 'rise' }),
      node(12, 0, 80),
      node(16, 0, 50, { label: '渐暗开始' }),
      node(18, 0, 0, { role: 'off' }),
    ]);
    const logic = await openEditor();
    // These references stay valid through the moves below, because a move changes the node in
    // place and only re-sorts the list.
    const [rise, , fade, off] = logic.nodes;
    act(() => logic._moveTimeOnly(off!, new DownLightHm(18, 30)));
    act(() => logic._moveTimeOnly(rise!, new DownLightHm(7, 45)));
    // This node was stored without a role. The move sets it from scheduleKind, and as 'fade' is
    // neither 'rise' nor 'off', both switch times stay as they are.
    act(() => logic._moveTimeOnly(fade!, new DownLightHm(16, 20)));
    const config = model.config!;
    expect([config.onTime.text, config.offTime.text, fade!.role]).toEqual(['07:45', '18:30', 'fade']);
    expect(times(logic.nodes)).toEqual(['07:45', '12:00', '16:20', '18:30']);

    // through the picker
    await tap(`${ED}.row.3`);
    // Only the minute is picked, so the hour stays 18 from the node's own time, which the picker
    // was opened with.
    await tap('timePicker.minute.40');
    await tap('timePicker.confirm');
    expect([off!.timeText, config.offTime.text]).toEqual(['18:40', '18:40']);
  });

  it('keeps nodes 10 minutes apart across midnight; the same time again changes nothing', async () => {
    storeRhythm([node(23, 55, 40), node(12, 0, 0, { role: 'off' })]);
    const logic = await openEditor();
    const off = logic.nodes[0]!;
    // 23:55 to 00:04 is 5 + 4 = 9 minutes across midnight, one too few, so the node stays at
    // 12:00. The move to 00:05 further down makes exactly 10 and is accepted.
    act(() => logic._moveTimeOnly(off, new DownLightHm(0, 4)));
    expect([off.timeText, toasts.mock.lastCall]).toEqual(['12:00', [GAP_TEXT]]);
    toasts.mockClear();
    // An unchanged time returns before the gap check, so there is no toast; the mock was cleared
    // so that the earlier refusal does not count.
    act(() => logic._moveTimeOnly(off, new DownLightHm(12, 0)));
    expect(toasts).not.toHaveBeenCalled();
    act(() => logic._moveTimeOnly(off, new DownLightHm(0, 5)));
    expect(times(logic.nodes)).toEqual(['00:05', '23:55']);
  });
});

describe('the node edit page', () => {
  it('saving an unmoved node skips the gap rule; a new node at 12:00 next to 12:05 is refused until moved', async () => {
    // The first two nodes are only 5 minutes apart, closer than the rule allows, so saving one of
    // them unmoved shows that the rule is not applied there.
    storeRhythm([node(12, 0, 40), node(12, 5, 50), node(20, 0, 0)]);
    await prefs().putInt(rhythmGuideKey(MAC), -1);
    const logic = await openEditor();
    await tap(`${ED}.row.0`);
    await tap(`${NE}.save`);
    expect(routeNames()).toEqual(['Load', 'DownLightRhythmNodesPage']);

    await tap(`${ED}.add`);
    await tap(`${NE}.save`);
    expect(toasts).toHaveBeenLastCalledWith(GAP_TEXT);
    // Three routes mean the refused save left the edit page open, with the node still being
    // edited.
    expect(routeNames()).toHaveLength(3);
    // 12:14 is 9 minutes after 12:05, so the setter refuses it and the start remains 12:00. 12:15
    // is 10 minutes away and is taken.
    act(() => nodeEditor().setStartTime(new DownLightHm(12, 14)));
    expect(nodeEditor().node.timeText).toBe('12:00');
    act(() => nodeEditor().setStartTime(new DownLightHm(12, 15)));
    await tap(`${NE}.save`);
    expect(times(logic.nodes)).toEqual(['12:00', '12:05', '12:15', '20:00']);
  });

  it('lights off and on: back to the last brightness, else the preset, else 70', async () => {
    storeRhythm([node(9, 0, 60), node(13, 0, 0, { presetId: 'P3' }), node(20, 0, 0, { presetId: 'P9' })]);
    await openEditor();
    await tap(`${ED}.row.0`);
    const edit = nodeEditor();
    act(() => edit.toggleLightsOff());
    expect(screen.getByTestId(`${NE}.lightsOff.state`)).toHaveTextContent('已关灯');
    act(() => edit.toggleLightsOff());
    expect(edit.node.brightness).toBe(60);
    act(() => edit.setBrightness(35));
    // Dragging to 0 turns the lights off just as the toggle does, and 0 must not replace the
    // remembered value. The toggle then restores 35, the last lit brightness, and not the 60 the
    // node came with.
    act(() => edit.setBrightness(0));
    act(() => edit.toggleLightsOff());
    expect([edit.node.brightness, edit.lastOnBrightness]).toEqual([35, 35]);
    await tap('downLight.scaffold.back');

    await tap(`${ED}.row.1`);
    // This node was stored at brightness 0, so the page has no lit value to go back to and falls
    // back to the preset's.
    act(() => nodeEditor().toggleLightsOff());
    // P3 of product 5
    expect(nodeEditor().node.brightness).toBe(nodeEditor().currentPreset!.brightness);
  });
});

describe('applying', () => {
  it('a week of 0 goes out as every day; with "toHome" the home replaces the pages, the light kept', async () => {
    await prefs().putInt(rhythmGuideKey(MAC), -1);
    await renderApp(screens);
    await act(async () => DownLightNav.open(model));
    expect(routeNames()).toEqual(['Load', 'DownLightModeSelectPage']);
    // With mask 0 the editor's day list comes out empty, and weekMaskOf() turns an empty list into
    // 127. save() writes that to the configuration and to its nodes before sending.
    model.config!.week = 0;
    await advance(5_000);
    await tap('downLight.modeSelect.confirm');
    expect(routeNames()).toEqual(['Load', 'DownLightModeSelectPage', 'DownLightRhythmNodesPage']);
    await tap(`${ED}.save`);
    await advance(3_000);
    // The home page takes the place of both the mode page and the editor, so going back from it
    // does not lead into the finished setup.
    expect(routeNames()).toEqual(['Load', 'DownLightHomePage']);
    const stored = DownLightStorage.load(MAC)!;
    expect([stored.week, stored.mode, stored.rhythmNodes.map((n) => n.week)]).toEqual([
      127,
      1,
      [127, 127, 127, 127, 127],
    ]);
    expect(timerFrames()).toHaveLength(1);
    expect(peripheral.lastTimersFrame?.slice(0, 2)).toEqual([0x18, 5]);
    // The connection has to survive the removal of the pages that were using it.
    expect(peripheral.connectionState()).toBe('connected');
  });

  it('without "toHome" it returns to the page below; a failed upload stores nothing and stays', async () => {
    // With a rhythm stored, DownLightNav.open() leads to the home page, which gives the editor a
    // page to return to.
    storeRhythm([node(9, 0, 40), node(20, 0, 0)]);
    await renderApp(screens);
    await act(async () => DownLightNav.open(model));
    await advance(5_000);
    await act(async () => DownLightNav.openRhythmNodes(model));
    await advance(50);
    const logic = editor();
    act(() => logic.restoreFactory());
    expect(toasts).toHaveBeenLastCalledWith(RESTORED_TEXT);
    // The factory rhythm is in the configuration in memory, while storage still holds the two
    // nodes saved above.
    expect(DownLightStorage.load(MAC)!.rhythmNodes).toHaveLength(2);

    // One failing write makes the command report failure, and save() then returns before it stores
    // or leaves the page. The fault is used up by then, so the second press goes through.
    peripheral.fault('write', { kind: 'fail', times: 1 });
    await tap(`${ED}.save`);
    await advance(5_000);
    expect(routeNames()).toEqual(['Load', 'DownLightHomePage', 'DownLightRhythmNodesPage']);
    expect(DownLightStorage.load(MAC)!.rhythmNodes).toHaveLength(2);

    await tap(`${ED}.save`);
    await advance(3_000);
    expect(routeNames()).toEqual(['Load', 'DownLightHomePage']);
    expect(DownLightStorage.load(MAC)!.rhythmNodes).toHaveLength(5);
  });
});

describe('the rhythm guide', () => {
  it('01 → the edit page at 02 → 03 on the editor → apply; "上一步" goes back a step each time', async () => {
    const logic = await openEditor();
    await placeCard(`${ED}.guide`);
    await tapToEditGuide(`${ED}.guide.next`);
    // guideAddNext() writes the step to the record and to the controller before the page opens, so
    // the edit page can read it from the record.
    expect([DownLightGuide.stepOf(MAC), logic.guideStep]).toEqual([1, 1]);
    expect(screen.getByTestId('downLight.scaffold.title')).toHaveTextContent('添加节点');
    expect(screen.getByTestId(`${NE}.guide.title`)).toHaveTextContent('设置光谱和定时');
    await tap(`${NE}.guide.prev`);
    // The edit page moved the record back to 0 and closed. editNode() then read the step again,
    // which is how the editor learned of it.
    expect([DownLightGuide.stepOf(MAC), logic.guideStep, routeNames()!.length]).toEqual([0, 0, 2]);
    expect(logic.nodes).toHaveLength(5);

    await placeCard(`${ED}.guide`);
    await tapToEditGuide(`${ED}.guide.add`);
    await tap(`${NE}.guide.next`);
    await placeCard(`${ED}.guide`);
    // the node being edited is not handed back
    expect([DownLightGuide.stepOf(MAC), logic.guideStep, logic.nodes.length]).toEqual([2, 2, 5]);
    expect(screen.getByTestId(`${ED}.guide.title`)).toHaveTextContent('全部设好，立即应用');
    // Going back from the last step runs the same code as the first step's button, so it opens the
    // edit page for a new node again.
    await tapToEditGuide(`${ED}.guide.prev`);
    expect(DownLightGuide.stepOf(MAC)).toBe(1);
    await tap(`${NE}.guide.next`);
    await placeCard(`${ED}.guide`);
    await tap(`${ED}.guide.save`);
    await advance(3_000);
    // Applying from the guide finishes it first and then saves. The editor was opened without
    // toHome, so the save pops back to the start page.
    expect([DownLightGuide.stepOf(MAC), timerFrames().length, routeNames()]).toEqual([-1, 1, ['Load']]);
  });

  it('"跳过" on the edit page ends the guide and leaves the page usable; "我知道了" only ends it', async () => {
    const logic = await openEditor();
    await placeCard(`${ED}.guide`);
    await tapToEditGuide(`${ED}.guide.next`);
    await tap(`${NE}.guide.skip`);
    // Skipping ends the guide in the record but leaves the edit page open, hence three routes. The
    // editor's own guideStep follows after the page closes, when editNode() reads the record.
    expect([DownLightGuide.stepOf(MAC), routeNames()!.length]).toEqual([-1, 3]);
    expect(screen.queryByTestId(`${NE}.guide`)).toBeNull();
    await tap('downLight.scaffold.back');
    expect(logic.guideStep).toBe(-1);

    await prefs().putInt(rhythmGuideKey(MAC), 2);
    // Reading the step does not redraw the page, so the update on the next line is needed for the
    // card to appear.
    act(() => logic._syncGuide());
    act(() => logic.update(['rhythmNodes']));
    await placeCard(`${ED}.guide`);
    await tap(`${ED}.guide.next`);
    // No timer frame was sent: at the last step this button finishes the guide without saving the
    // rhythm.
    expect([DownLightGuide.stepOf(MAC), timerFrames().length]).toEqual([-1, 0]);
  });
});
