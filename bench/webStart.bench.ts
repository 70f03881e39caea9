import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startSimServer, type RunningServer } from '../src/sim/backend/httpServer';
import { createSimBackend } from '../src/sim/backend/createSimBackend';
import { breakdown, type Share } from './web/bundleModules';
import { exportWeb, REPO_ROOT } from './web/exportWeb';
import { measureLoads, quantile, type PageLoad } from './web/firstPaint';
import { allScripts, entryScript, initialScripts, jsSize } from './web/jsSize';
import { COMMUNITY_COURSES, DETAIL_COMMENTS, measureCommunity } from './web/community';
import { HOME_DEVICES, measureHome } from './web/home';
import { J9_OUTLETS, measureJ9Page } from './web/j9Page';
import { R58_TIMERS, measureR58Home } from './web/r58Home';
import { V3_PRESETS, V3_USER_SCENES, measureV3Home } from './web/v3Home';
import { measureTempDial } from './web/tempDial';
import { CHART_POINTS, measureProtectChart } from './web/protectChart';
import { signedInPhone } from './web/signedInPhone';
import { measureStartRoad } from './web/startRoad';
import { DOWNLIGHT_NODES, measureDownLightHome } from './web/downLightHome';
import { FRAME_LOG_ENTRIES, measureDownLightLogs } from './web/downLightLogs';
import { CENTRE_SCENES, measureLinkageCentre } from './web/linkageCentre';
import { freePort, startStaticServer } from './web/staticServer';

export type WebStartOptions = {
  /** false: reuse the exports of an earlier run when they are there. */
  build: boolean;
  /** Page loads of each build. */
  loads: number;
  log?: (line: string) => void;
};

/** The text the blank app draws, and nothing else. */
const BLANK_TEXT = 'Blank';
const TARGET_RATIO = 1.5;
/** The first usable page (the sign-in page of a new phone, the tab frame of a signed-in one) against the blank app's first paint. */
const USABLE_TARGET_RATIO = 2.0;
/** The sign-in page of a new phone (an Android one: no consent is asked before it). */
const SIGN_IN_PAGE = '[data-testid="login.page"]';
/** The tab frame of a signed-in phone with the device home's first cloud tile in it. */
const TAB_FRAME_WITH_TILES = '[data-testid="tabs.page.0"] [data-testid^="tile."][data-testid$=".name"]';
const RETRY_AFTER_MS = 20_000;

/**
 * The exports live outside the working tree (the linters and Metro's crawl never see them), one
 * folder per working tree. BENCH_WEB_OUT puts them elsewhere.
 */
function outputBase(): string {
  const tree = createHash('sha1').update(REPO_ROOT).digest('hex').slice(0, 8);
  return process.env.BENCH_WEB_OUT ?? join(tmpdir(), `brinekeeper-web-bench-${tree}`);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * The app as `npm run build:web` builds it, its demo addresses pointing at the port it will be
 * served on (the stand-in backend answers there, same origin as the page).
 */
async function buildApp(outDir: string, port: number, log: (line: string) => void): Promise<void> {
  const env = { APP_ENV: 'demo', DEMO_BASE_URL: `http://localhost:${port}` };
  try {
    const ms = await exportWeb(REPO_ROOT, outDir, env);
    log(`  app built in ${(ms / 1000).toFixed(1)} s`);
  } catch (e) {
    // the tree may be caught in the middle of an edit: try once more a little later
    log(`  app build failed, trying again in ${RETRY_AFTER_MS / 1000} s:\n${String(e)}`);
    await sleep(RETRY_AFTER_MS);
    const ms = await exportWeb(REPO_ROOT, outDir, env);
    log(`  app built in ${(ms / 1000).toFixed(1)} s`);
  }
}

/** The app's export served with the stand-in backend, building it first when asked or when missing. */
async function serveApp(base: string, build: boolean, log: (line: string) => void): Promise<RunningServer> {
  const outDir = join(base, 'app');
  const portFile = join(base, 'app-port');
  const backend = createSimBackend({ user: 'demo', password: 'demo' });
  const serve = (port: number) => startSimServer({ backend, port, host: '127.0.0.1', staticDir: outDir });
  if (!build && existsSync(join(outDir, 'index.html')) && existsSync(portFile)) {
    const kept = Number(readFileSync(portFile, 'utf8'));
    try {
      if (process.env.PORT && Number(process.env.PORT) !== kept) throw new Error('another port');
      return await serve(kept);
    } catch {
      log('  the earlier app build’s port is taken or not the one asked for: building again');
    }
  }
  // PORT pins the app's port (a shared machine gives each working tree its own); any free one otherwise
  const port = process.env.PORT ? Number(process.env.PORT) : await freePort();
  await buildApp(outDir, port, log);
  writeFileSync(portFile, String(port));
  return serve(port);
}

async function serveBlank(base: string, build: boolean, log: (line: string) => void): Promise<RunningServer> {
  const outDir = join(base, 'blank');
  if (build || !existsSync(join(outDir, 'index.html'))) {
    const ms = await exportWeb(join(__dirname, 'blank'), outDir);
    log(`  blank app built in ${(ms / 1000).toFixed(1)} s`);
  }
  // blank means blank: its one bundle holds its entry file and no module of the app
  const own = breakdown(outDir, entryScript(outDir))
    ?.packages.map((p) => p.name)
    .filter((name) => name.startsWith('app '));
  if (!own || own.join() !== 'app index.tsx') {
    throw new Error(`the blank export holds app modules: ${own?.join(', ') ?? 'no source map'}`);
  }
  return startStaticServer(outDir);
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(3)} s`;
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const ratio = (a: number, b: number) => (a / b).toFixed(2);

/** Problems seen during the loads that make the figures suspect, at most a few. */
function problems(name: string, loads: readonly PageLoad[], check: (l: PageLoad) => string | null): string[] {
  const seen = new Set<string>();
  for (const l of loads) {
    for (const e of l.errors) seen.add(e);
    const wrong = check(l);
    if (wrong) seen.add(wrong);
  }
  return [...seen].slice(0, 5).map((p) => `  warning (${name}): ${p}`);
}

/** The largest `count` shares, with the blank app's bytes of the same name beside them. */
function shareLines(
  title: string,
  shares: readonly Share[],
  total: number,
  count: number,
  blank: Map<string, number>,
): string[] {
  const top = shares.slice(0, count);
  const width = Math.max(...top.map((s) => s.name.length));
  return [
    title,
    ...top.map(
      (s) =>
        `  ${s.name.padEnd(width)}  ${kB(s.bytes).padStart(9)}  ${((100 * s.bytes) / total).toFixed(1).padStart(4)} %` +
        `  ${kB(s.gzip).padStart(8)} gzip alone   blank ${blank.has(s.name) ? kB(blank.get(s.name)!) : '-'}`,
    ),
  ];
}

/**
 * The web build's start against a blank Expo web app built the same way: first paint, and when the
 * first usable page is drawn (the sign-in page of a new phone, the tab frame with its tiles of a
 * signed-in one) with the JS loaded before it (medians of interleaved loads), gzipped JS, the
 * ratios, and who the bytes of the app's first bundle belong to.
 */
export async function runWebStartBenchmark({
  build,
  loads,
  log = console.log,
}: WebStartOptions): Promise<void> {
  const base = outputBase();
  mkdirSync(base, { recursive: true });
  log(`web start: ${build ? 'building' : 'reusing'} the exports in ${base}`);
  const app = await serveApp(base, build, log);
  const blank = await serveBlank(base, build, log).catch(async (e: unknown) => {
    await app.close();
    throw e;
  });
  let results: Map<string, PageLoad[]>;
  let road: Awaited<ReturnType<typeof measureStartRoad>>;
  let home: Awaited<ReturnType<typeof measureHome>>;
  let downLight: Awaited<ReturnType<typeof measureDownLightHome>>;
  let frameLog: Awaited<ReturnType<typeof measureDownLightLogs>>;
  let community: Awaited<ReturnType<typeof measureCommunity>>;
  let r58Home: Awaited<ReturnType<typeof measureR58Home>>;
  let v3Home: Awaited<ReturnType<typeof measureV3Home>>;
  let j9Page: Awaited<ReturnType<typeof measureJ9Page>>;
  let tempDial: Awaited<ReturnType<typeof measureTempDial>>;
  let protectChart: Awaited<ReturnType<typeof measureProtectChart>>;
  let centre: Awaited<ReturnType<typeof measureLinkageCentre>>;
  const appUrl = `${app.url.replace('127.0.0.1', 'localhost')}/`;
  try {
    results = await measureLoads(
      [
        { name: 'app', url: appUrl },
        { name: 'blank', url: `${blank.url}/` },
        { name: 'signIn', url: `${appUrl}?platform=android`, until: SIGN_IN_PAGE },
        {
          name: 'tabFrame',
          url: `${appUrl}?platform=android`,
          prepare: (page) => signedInPhone(page, appUrl),
          until: TAB_FRAME_WITH_TILES,
        },
      ],
      loads,
    );
    road = await measureStartRoad(appUrl, Math.min(loads, 10));
    home = await measureHome(appUrl, Math.min(loads, 10));
    downLight = await measureDownLightHome(appUrl, Math.min(loads, 5));
    frameLog = await measureDownLightLogs(appUrl, Math.min(loads, 3));
    community = await measureCommunity(appUrl, Math.min(loads, 10));
    r58Home = await measureR58Home(appUrl, Math.min(loads, 5));
    v3Home = await measureV3Home(appUrl, Math.min(loads, 5));
    j9Page = await measureJ9Page(appUrl, Math.min(loads, 5));
    tempDial = await measureTempDial(appUrl, Math.min(loads, 5));
    protectChart = await measureProtectChart(appUrl, Math.min(loads, 5));
    centre = await measureLinkageCentre(appUrl, Math.min(loads, 5));
  } finally {
    await Promise.all([app.close(), blank.close()]);
  }
  const appLoads = results.get('app')!;
  const blankLoads = results.get('blank')!;
  const median = (l: readonly PageLoad[], f: (p: PageLoad) => number) => quantile(l.map(f), 0.5);
  const fp = (p: PageLoad) => p.firstPaint;
  const fcp = (p: PageLoad) => p.firstContentfulPaint;
  const spread = (l: readonly PageLoad[]) =>
    `${seconds(quantile(l.map(fp), 0.25))}–${seconds(quantile(l.map(fp), 0.75))}`;
  const fpRatio = median(appLoads, fp) / median(blankLoads, fp);

  const appDir = join(base, 'app');
  const blankDir = join(base, 'blank');
  const appFirst = jsSize(appDir, initialScripts(appDir));
  const blankFirst = jsSize(blankDir, initialScripts(blankDir));
  const appAll = jsSize(appDir, allScripts(appDir));
  const blankAll = jsSize(blankDir, allScripts(blankDir));

  log(
    `web start: first paint app ${seconds(median(appLoads, fp))}, blank ${seconds(median(blankLoads, fp))}, ` +
      `ratio ${fpRatio.toFixed(2)} (median of ${loads}; target under ${TARGET_RATIO}: ${fpRatio < TARGET_RATIO ? 'met' : 'NOT met'})`,
  );
  log(
    `web start: first contentful paint app ${seconds(median(appLoads, fcp))}, blank ${seconds(median(blankLoads, fcp))}, ` +
      `ratio ${ratio(median(appLoads, fcp), median(blankLoads, fcp))} (median of ${loads})`,
  );
  log(`web start: first paint p25–p75 app ${spread(appLoads)}, blank ${spread(blankLoads)}`);
  log(
    `web JS (gzip -9, what index.html loads): app ${kB(appFirst.gzip)}, blank ${kB(blankFirst.gzip)}, ` +
      `ratio ${ratio(appFirst.gzip, blankFirst.gzip)} (minified ${kB(appFirst.raw)} vs ${kB(blankFirst.raw)})`,
  );
  log(
    `web JS (gzip -9, every .js exported): app ${kB(appAll.gzip)} in ${appAll.files} files, ` +
      `blank ${kB(blankAll.gzip)} in ${blankAll.files}, ratio ${ratio(appAll.gzip, blankAll.gzip)}`,
  );
  // the first usable page: the sign-in page of a new phone, the tab frame with its tiles of a signed-in one
  for (const [name, what] of [
    ['signIn', 'sign-in page of a new phone'],
    ['tabFrame', 'tab frame with its tiles of a signed-in phone'],
  ] as const) {
    const shown = results.get(name)!.filter((l) => l.shown);
    const at = quantile(
      shown.map((l) => l.shown!.at),
      0.5,
    );
    const usable = at / median(blankLoads, fp);
    const scripts = [...new Set(shown.flatMap((l) => l.shown!.scripts))].map((p) => p.replace(/^\//, ''));
    const js = jsSize(appDir, scripts);
    log(
      `first usable page: ${what} drawn ${seconds(at)} after navigation, ${usable.toFixed(2)} x the blank app's ` +
        `first paint (median of ${shown.length}; target at most ${USABLE_TARGET_RATIO.toFixed(1)}: ` +
        `${usable <= USABLE_TARGET_RATIO ? 'met' : 'NOT met'}), after ${kB(js.gzip)} of JS gzipped in ${js.files} files ` +
        `(${kB(js.raw)} minified; ${ratio(js.gzip, blankFirst.gzip)} x the blank app's)`,
    );
  }
  // the start road of a signed-in phone without a stored advertisement
  const tabFrame = quantile(
    road.map((r) => r.tabFrameShown),
    0.5,
  );
  const splash = quantile(
    road.map((r) => r.splashShown),
    0.5,
  );
  log(
    `start road: tab frame shown ${seconds(tabFrame)} after navigation (splash ${seconds(splash)}; ` +
      `median of ${road.length}), ${ratio(tabFrame, median(blankLoads, fp))} x the blank app's first paint`,
  );
  const beforeSplash = [...new Set(road.flatMap((r) => r.scriptsBeforeSplash))].map((p) =>
    p.replace(/^\//, ''),
  );
  const splashJs = jsSize(appDir, beforeSplash);
  log(
    `web JS loaded before the splash page paints (gzip -9): ${kB(splashJs.gzip)} in ${splashJs.files} files, ` +
      `${ratio(splashJs.gzip, blankFirst.gzip)} x the blank app's JS`,
  );
  for (const e of new Set(road.flatMap((r) => r.errors))) log(`  warning (start road): ${e}`);
  // the device home with 100 devices: every tile drawn, then a strip's tile after a power report
  const homeShown = quantile(
    home.map((h) => h.allTilesShown),
    0.5,
  );
  const reRender = quantile(
    home.flatMap((h) => h.reRenders),
    0.5,
  );
  log(
    `device home (${HOME_DEVICES} devices): all tiles drawn ${seconds(homeShown)} after navigation ` +
      `(${Math.min(...home.map((h) => h.tiles))} cloud tiles; median of ${home.length}), ` +
      `tile re-rendered ${reRender.toFixed(1)} ms after a "tuyadatachange" (median of ${home.flatMap((h) => h.reRenders).length})`,
  );
  for (const e of new Set(home.flatMap((h) => h.errors))) log(`  warning (device home): ${e}`);
  // the downlight's home with a ten-node rhythm: the page after one switch report of the light
  const rebuilds = downLight.flatMap((d) => d.rebuilds);
  log(
    `downlight home (${DOWNLIGHT_NODES} rhythm nodes): rebuilt ${quantile(rebuilds, 0.5).toFixed(1)} ms after a ` +
      `report (median of ${rebuilds.length})`,
  );
  for (const e of new Set(downLight.flatMap((d) => d.errors))) log(`  warning (downlight home): ${e}`);
  // the downlights' frame log holding its 300 entries: opened from the light's home, then one new entry
  const logOpenings = frameLog.flatMap((f) => f.firstRenders);
  const logRebuilds = frameLog.flatMap((f) => f.rebuilds);
  log(
    `downlight frame log (${FRAME_LOG_ENTRIES} entries): first card drawn ${quantile(logOpenings, 0.5).toFixed(1)} ms ` +
      `after the tap (median of ${logOpenings.length}), rebuilt ${quantile(logRebuilds, 0.5).toFixed(1)} ms after a ` +
      `new entry (median of ${logRebuilds.length})`,
  );
  for (const e of new Set(frameLog.flatMap((f) => f.errors))) log(`  warning (frame log): ${e}`);
  // the community home over 100 more tutorials, and a tutorial with 100 comments, from the taps that open them
  log(
    `community home (${COMMUNITY_COURSES} more tutorials): first page drawn ` +
      `${quantile(
        community.map((c) => c.homeShown),
        0.5,
      ).toFixed(0)} ms after the tab's tap; tutorial with ${DETAIL_COMMENTS} comments drawn ` +
      `${quantile(
        community.map((c) => c.detailShown),
        0.5,
      ).toFixed(0)} ms after the card's tap (medians of ${community.length})`,
  );
  for (const e of new Set(community.flatMap((c) => c.errors))) log(`  warning (community): ${e}`);
  // the linkage centre over 100 linkages, from the header's tap until every row is drawn
  log(
    `linkage centre (${CENTRE_SCENES} linkages): every row drawn ${quantile(
      centre.map((c) => c.shown),
      0.5,
    ).toFixed(0)} ms after the tap (median of ${centre.length})`,
  );
  for (const e of new Set(centre.flatMap((c) => c.errors))) log(`  warning (linkage centre): ${e}`);
  // the R58 light's home page with 16 timers, redrawn after the light reports its brightness
  const r58ReRenders = r58Home.flatMap((r) => r.reRenders);
  log(
    `R58 home (${R58_TIMERS} timers): redrawn ${quantile(r58ReRenders, 0.5).toFixed(1)} ms after a brightness ` +
      `report (median of ${r58ReRenders.length})`,
  );
  for (const e of new Set(r58Home.flatMap((r) => r.errors))) log(`  warning (R58 home): ${e}`);
  // the V3 light's home with its presets and the user's scenes: drawn from the tile's tap, then
  // redrawn after a power report of the light
  const v3ReRenders = v3Home.flatMap((v) => v.reRenders);
  log(
    `V3 home (${V3_PRESETS} presets, ${V3_USER_SCENES} user scenes): first render ` +
      `${quantile(
        v3Home.map((v) => v.firstRender),
        0.5,
      ).toFixed(0)} ms after the tile's tap (median of ${v3Home.length}); redrawn ` +
      `${quantile(v3ReRenders, 0.5).toFixed(1)} ms after a power report (median of ${v3ReRenders.length})`,
  );
  for (const e of new Set(v3Home.flatMap((v) => v.errors))) log(`  warning (V3 home): ${e}`);
  // the J9 strip's page: its six outlet tiles redrawn after one report switching them all
  const j9ReRenders = j9Page.flatMap((r) => r.reRenders);
  log(
    `J9 strip page (${J9_OUTLETS} outlets): tiles redrawn ${quantile(j9ReRenders, 0.5).toFixed(1)} ms after a ` +
      `report (median of ${j9ReRenders.length})`,
  );
  for (const e of new Set(j9Page.flatMap((r) => r.errors))) log(`  warning (J9 strip page): ${e}`);
  // the temperature controller's limit dial, redrawn at each step of a drag of its lower handle
  const dialSteps = tempDial.flatMap((t) => t.steps);
  log(
    `temperature dial: one drag step drawn ${quantile(dialSteps, 0.5).toFixed(1)} ms after the pointer moved ` +
      `(median of ${dialSteps.length})`,
  );
  for (const e of new Set(tempDial.flatMap((t) => t.errors))) log(`  warning (temperature dial): ${e}`);
  // the protection page's power chart, drawn from a reply of 140 readings none of which is thinned out
  log(
    `protection chart (${CHART_POINTS} points): drawn ${quantile(
      protectChart.map((c) => c.drawn),
      0.5,
    ).toFixed(1)} ms after the power reply arrived (median of ${protectChart.length})`,
  );
  for (const e of new Set(protectChart.flatMap((c) => c.errors))) log(`  warning (protection chart): ${e}`);
  for (const line of [
    ...problems('app', appLoads, (l) => (l.text ? null : 'the page showed no text')),
    ...problems('sign-in page', results.get('signIn')!, () => null),
    ...problems('tab frame', results.get('tabFrame')!, () => null),
    ...problems('blank', blankLoads, (l) =>
      l.text === BLANK_TEXT ? null : `the page showed ${JSON.stringify(l.text)}`,
    ),
  ])
    log(line);

  const parts = breakdown(appDir, entryScript(appDir));
  const blankParts = breakdown(blankDir, entryScript(blankDir));
  if (parts) {
    const sizes = (shares: readonly Share[] | undefined) =>
      new Map((shares ?? []).map((s) => [s.name, s.bytes]));
    const first = `app's start bundle, ${kB(parts.total)} minified`;
    for (const line of [
      ...shareLines(`${first}, by package:`, parts.packages, parts.total, 16, sizes(blankParts?.packages)),
      ...shareLines(`${first}, largest files:`, parts.files, parts.total, 12, sizes(blankParts?.files)),
    ])
      log(line);
  }
}
