/*
 * Mounts the chart in a page against a simulated backend, then checks what is drawn through test
 * ids and what was asked through the log of requests. A test renders, awaits `watch.settled()` and
 * only then looks at the loaded state, because the model fills in its points when the answer
 * comes. The tests share `backend` and `watch`, so `beforeEach` resets the one and replaces the
 * other, which keeps one test's request counts apart from another's.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { prefs, PrefKeys } from '../../kit';
import { ConsoleTrace } from '../../kit/log/ConsoleTrace';
import { configureSettings } from '../../kit/Settings';
import { until } from '../../kit/testing/until';
import { renderPage } from '../../shell/testing/renderPage';
import { DEMO_ACCOUNT, MakerApiService, SIM_POWER_DEVICES } from '../../sim/backend/makerApi';
import { SimBackend } from '../../sim/backend/SimBackend';
import { serveDuringTests } from '../../sim/backend/serveDuringTests';
import { type RequestWatch, watchRequests } from '../../sim/backend/watchRequests';
import { installSimPlatform } from '../../sim/installSimPlatform';

import { chartWidthFor, powerPeriod, WIDE_POINTS_LIMIT } from './protectChartData';
import { ProtectDataChart, type ProtectDataChartProps } from './ProtectDataChart';

const makerApi = new MakerApiService();
const backend = new SimBackend({ user: 'log-user', password: 'log-password' }, [makerApi]);
const server = serveDuringTests(backend);
const DEV = DEMO_ACCOUNT.cloudDeviceId;

let watch: RequestWatch;

beforeEach(async () => {
  installSimPlatform();
  // The model writes a trace when a load fails; the empty sink keeps that out of the test output.
  ConsoleTrace.setSink(() => {});
  configureSettings({ apiHost: server.url, fileServer: 'https://files.reef.example/' });
  await prefs().open();
  await prefs().putString(PrefKeys.token, DEMO_ACCOUNT.token);
  backend.reset();
  watch = watchRequests(backend);
});

afterEach(() => jest.restoreAllMocks());

/**
 * `props` is spread last, so a key that is present wins even when its value is undefined: `{ type:
 * undefined }` really removes the default type 1.
 */
function chart(props: Partial<ProtectDataChartProps> = {}) {
  return (
    <View style={{ height: 140 }}>
      <ProtectDataChart devId={DEV} type={1} spanDays={15} height={140} showBottomTitles {...props} />
    </View>
  );
}

/** The text inside an SVG text's children (its spans). */
function textOf(node: unknown): string {
  // Walks down until it meets text: a string or number is returned as text, an array is joined
  // without separators, and an element is replaced by its children. Null, undefined and booleans
  // have no props and end as ''.
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(textOf).join('');
  const props = (node as { props?: { children?: unknown } } | null)?.props;
  return props ? textOf(props.children) : '';
}

/**
 * A function, not a stored list, because `watch` is replaced before each test and once inside a
 * test; each call filters the log current at that moment.
 */
const history = () => watch.seen.filter((r) => r.name === 'getStatisData');

describe('the protection power chart', () => {
  it('asks for 15 days of this device, shows the curve opened at its end, and reports the data range', async () => {
    const range = jest.fn();
    renderPage(chart({ onDataRange: range }));
    expect(screen.getByTestId('protectChart.loading')).toHaveTextContent('数据获取中...');
    await watch.settled();
    const { startTime, endTime } = powerPeriod(new Date(), 15);
    expect(history()[0]!.query).toEqual({ startTime, endTime, dataType: '0', devId: DEV });
    expect(screen.getByTestId('protectChart.line').props.d).toMatch(/^M.*C/);
    expect(range).toHaveBeenCalledTimes(1);
    const [first, last] = range.mock.calls[0] as [string, string];
    // the stand-in answers hourly readings from the period's start up to now
    expect([first, last]).toEqual([startTime.slice(0, 10), endTime.slice(0, 10)]);
    expect(screen.queryAllByTestId(/^protectChart\.bottomTitle\./).length).toBeGreaterThan(0);
    // a touch shows the nearest reading
    await act(async () =>
      fireEvent(screen.getByTestId('protectChart.plot'), 'responderGrant', { nativeEvent: { locationX: 0 } }),
    );
    // No release event was sent, and a release is what clears the touched spot, so the tooltip is
    // still there.
    expect(screen.getByTestId('protectChart.tooltip')).toBeTruthy();
    // later builds reuse the points
    screen.rerender(chart({ onDataRange: range }));
    await watch.settled();
    // The model returns early once it holds entries, so the rebuild adds no second request.
    expect(history()).toHaveLength(1);
  });

  // The model completes without a request when the type is not 1, which turns the loading text
  // into the empty one instead of leaving it up.
  it('without type 1 it asks nothing and shows no data', async () => {
    renderPage(chart({ type: undefined }));
    await watch.settled();
    expect(screen.getByTestId('protectChart.empty')).toHaveTextContent('暂无数据');
    expect(history()).toEqual([]);
  });

  it('a failed answer shows no data; the next build asks again', async () => {
    backend.fault({ path: '/reef-console/cgi/dataSec/statis/getStatisData', kind: 'fail', times: 1 });
    renderPage(chart({ showBottomTitles: false }));
    await watch.settled();
    expect(screen.getByTestId('protectChart.empty')).toBeTruthy();
    // The redraw that showed the failure used up the model's `ownRedraw` flag without asking. This
    // rerender is therefore the first build allowed to ask again, and the fault was set for one
    // request only.
    screen.rerender(chart({ showBottomTitles: false }));
    // `completed` stays true after the failure, so the loading text does not return; the scroll
    // view appearing is the sign that points have arrived.
    await until(() => screen.queryByTestId('protectChart.scroll') !== null);
    expect(history()).toHaveLength(2);
    // Checked only now that the chart is drawn, since the titles would also be absent from the
    // empty view.
    expect(screen.queryByTestId('protectChart.bottomTitles')).toBeNull();
  });
});

describe('an answer without records', () => {
  it('shows no data and is not asked again by its own redraw', async () => {
    watch = watchRequests(backend, (req) =>
      req.name === 'getStatisData'
        ? { status: 200, body: { code: 200, message: 'ok', data: [] } }
        : undefined,
    );
    renderPage(chart());
    await watch.settled();
    expect(screen.getByTestId('protectChart.empty')).toBeTruthy();
    // An empty answer leaves `entries` empty, so only the `ownRedraw` flag stops the redraw from
    // asking; without it each answer would trigger the next request.
    expect(history()).toHaveLength(1);
  });
});

describe('the stand-in devices of unusual answers', () => {
  it('over 140 points (a reading kept every half hour) squeeze the chart to 2 px a point', async () => {
    renderPage(chart({ devId: SIM_POWER_DEVICES.restless }));
    await watch.settled();
    // The path has one M for its first point and one C for each further point, so 141 points give
    // 1 + 140 matches.
    const points = (screen.getByTestId('protectChart.line').props.d as string).match(/[MC]/g)!.length;
    expect(points).toBeGreaterThan(WIDE_POINTS_LIMIT);
    expect(screen.getByTestId('protectChart.plot')).toHaveStyle({ width: chartWidthFor(points) });
    expect(chartWidthFor(points)).toBe(points * 2);
  });

  it('dates without "-" are labelled and reported as they came', async () => {
    const range = jest.fn();
    renderPage(chart({ devId: SIM_POWER_DEVICES.slashDates, onDataRange: range }));
    await watch.settled();
    const { startTime, endTime } = powerPeriod(new Date(), 15);
    // Keeps the date part and swaps the separators: '2026-03-02 00:00:00' becomes '2026/03/02'.
    const slashed = (t: string) => t.slice(0, 10).replace(/-/g, '/');
    expect(range).toHaveBeenCalledWith(slashed(startTime), slashed(endTime));
    // the first day's label, drawn whole: there is no month and day to take from it
    const first = screen.getByTestId('protectChart.bottomTitle.0');
    expect(textOf(first.props.children)).toBe(slashed(startTime));
  });
});
