/*
 * Answers the requests of the simulated API about devices: Bluetooth bindings, tanks, feeding
 * reminders, protection switches, the camera token and power history. Handlers check the loosely
 * typed parameters first and then read or change the shared in-memory state, except that a binding
 * request is recorded before any check. Bindings, reminders and switches belong to a user and a
 * device together. Power history is not stored at all but computed from the device id and the
 * time, so the same past hour gives the same value again. Three of the routes also carry the
 * answer to give when a refusal has been ordered for them.
 */
import { envelope, refusal, type SimResponse, type SimRoute } from '../SimService';
import type { MakerApiState, SimBlueDevice, SimDataSafe, SimUser } from './MakerApiState';
import { MESSAGES } from './messages';
import { badRequest, int, list, md5Hex, type Params, parseTimeText, text, timeText } from './requests';
import { type Call, nextId, type RouteKit, sessionUser } from './routeKit';
import { SIM_POWER_DEVICES } from './demoAccount';
import { DEMO_ACCOUNT } from './seedMakerApi';

/**
 * Matches lower-case digits only, so an address has to be lowered before the test.
 */
const MAC = /^([0-9a-f]{2}:){5}[0-9a-f]{2}$/;
const DAY_MS = 24 * 3600_000;

function blueJson(d: SimBlueDevice) {
  return {
    id: d.id,
    userId: d.userId,
    deviceId: d.deviceId,
    info: {
      createTime: d.createTime,
      deviceId: d.deviceId,
      icon: d.icon,
      mcuVersion: d.mcuVersion,
      name: d.name,
      productId: d.productId,
      productName: d.productName,
    },
  };
}

function macOf(params: Params): string | undefined {
  // Lowering here gives a device one spelling in the state: "A4:C1:38:6F:30:02" and its lower-case
  // form find the same entry.
  const mac = text(params.deviceId)?.toLowerCase();
  return mac && MAC.test(mac) ? mac : undefined;
}

function bindDevice(state: MakerApiState, user: SimUser, params: Params): SimResponse {
  // Recorded ahead of the checks so that malformed requests show up too. The copy keeps later
  // changes to the top-level parameters out of the record.
  state.blueBindRequests.push({ ...params });
  const deviceId = macOf(params);
  if (!deviceId) return badRequest(MESSAGES.badMac);
  const product = int(params.productId);
  if (product === undefined || product < 1 || product > 8) return badRequest(MESSAGES.badProduct);
  // The search covers all users, so an address has at most one owner. Only the owner can bind it
  // again; anyone else is refused until it is unbound.
  const bound = state.blueDevices.find((d) => d.deviceId === deviceId);
  if (bound && bound.userId !== user.userId) return refusal(500, MESSAGES.boundElsewhere);
  // A missing version becomes empty text, and on a repeated binding empty text leaves the stored
  // version as it was.
  const mcuVersion = text(params.mcuVersion) ?? '';
  if (bound) {
    // binding again keeps the device and its name
    bound.mcuVersion = mcuVersion || bound.mcuVersion;
    return envelope(blueJson(bound));
  }
  const device: SimBlueDevice = {
    id: nextId(state),
    userId: user.userId,
    deviceId,
    productId: String(product),
    name: text(params.name) ?? '',
    productName: '',
    icon: '',
    mcuVersion,
    createTime: timeText(Date.now()),
  };
  state.blueDevices.push(device);
  return envelope(blueJson(device));
}

function myDevice(state: MakerApiState, user: SimUser, params: Params): SimBlueDevice | undefined {
  const deviceId = macOf(params);
  // A malformed address gives undefined and matches nothing. Another user's device is not matched
  // either, so callers report it as unknown.
  return state.blueDevices.find((d) => d.deviceId === deviceId && d.userId === user.userId);
}

function unbindDevice(state: MakerApiState, user: SimUser, params: Params): SimResponse {
  const device = myDevice(state, user, params);
  if (!device) return refusal(500, MESSAGES.unknownDevice);
  state.blueDevices = state.blueDevices.filter((d) => d !== device);
  return envelope(undefined);
}

function renameDevice(state: MakerApiState, user: SimUser, params: Params): SimResponse {
  const device = myDevice(state, user, params);
  if (!device) return refusal(500, MESSAGES.unknownDevice);
  const name = text(params.name);
  // A request without a name still succeeds and leaves the old one.
  if (name !== undefined) device.name = name;
  return envelope(undefined);
}

/** The camera cloud's access token of a user, issued by the maker's backend. */
export function cameraAccessToken(userId: string): string {
  // For other users the token is derived from the id, so it is the same on each request without
  // being stored.
  return userId === DEMO_ACCOUNT.userId ? DEMO_ACCOUNT.cameraAccessToken : `at.${md5Hex(userId)}`;
}

function cameraToken({ state, params, user }: Call): SimResponse {
  // The route is open, so there may be no user yet; the session is then looked up by the `token`
  // parameter.
  const who = user ?? sessionUser(state, params.token);
  if (!who) return refusal(401, MESSAGES.expired);
  return envelope({ expireTime: Date.now() + 7 * DAY_MS, accessToken: cameraAccessToken(who.userId) });
}

function addTank(state: MakerApiState, user: SimUser, params: Params): SimResponse {
  const bowlName = text(params.bowlName)?.trim();
  if (!bowlName) return badRequest(MESSAGES.missing('鱼缸名称'));
  // Both existing ids and new names end up in one id list: unknown ids are dropped, while a new
  // name is first looked up among the user's own species and added only if absent.
  const known = [...state.sysFish, ...user.fishTypes];
  const ids = list(params.finshTypes)
    .map(int)
    .filter((id): id is number => id !== undefined && known.some((f) => f.id === id));
  for (const raw of list(params.newFishTypes)) {
    const name = text(raw)?.trim();
    if (!name) continue;
    let fish = user.fishTypes.find((f) => f.name === name);
    if (!fish) {
      fish = { id: nextId(state), name };
      user.fishTypes.push(fish);
    }
    ids.push(fish.id);
  }
  // The sizes are kept as the text that was sent, with empty text for a missing one. A species
  // both chosen and typed again is stored once.
  user.tanks.push({
    bowlName,
    bowlLong: text(params.bowlLong) ?? '',
    bowlWide: text(params.bowlWide) ?? '',
    bowlPretty: text(params.bowlPretty) ?? '',
    fishTypeIds: [...new Set(ids)],
  });
  return envelope(undefined);
}

function saveFishNotice(state: MakerApiState, user: SimUser, params: Params): SimResponse {
  const devId = text(params.devId);
  if (!devId) return badRequest(MESSAGES.missing('devId'));
  const content = text(params.content)?.trim();
  if (!content) return badRequest(MESSAGES.missing('提醒内容'));
  const noticePoint = text(params.noticePoint) ?? '';
  // Needs two digits in each part, from 00:00:00 to 23:59:59, so "8:00:00" and "24:00:00" are
  // refused. `fishNotice` relies on this fixed width when it cuts off the seconds.
  if (!/^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/.test(noticePoint)) return badRequest(MESSAGES.badTime);
  const days = list(params.daysForWeek).map(int);
  // One bad day refuses the whole list, and this check is what makes the cast to numbers below
  // hold.
  if (days.length === 0 || days.some((d) => d === undefined || d < 1 || d > 7)) {
    return badRequest(MESSAGES.badDays);
  }
  // Days 5, 1, 5 are stored as 1, 5.
  const sorted = [...new Set(days as number[])].sort((a, b) => a - b);
  // Removing the earlier entry first keeps one reminder for each user and device, so saving again
  // replaces it.
  state.fishNotices = state.fishNotices.filter((n) => !(n.userId === user.userId && n.devId === devId));
  state.fishNotices.push({ userId: user.userId, devId, days: sorted, noticePoint, content });
  return envelope(undefined);
}

function fishNotice(state: MakerApiState, user: SimUser, params: Params): SimResponse {
  const devId = text(params.devId);
  const n = state.fishNotices.find((f) => f.userId === user.userId && f.devId === devId);
  // Having no reminder is a normal answer with null data, not a refusal.
  if (!n) return envelope(null);
  return envelope({
    // stored as the text of the day list
    noticeCircle: JSON.stringify(n.days),
    noticePoint: n.noticePoint,
    noticeTime: n.noticePoint.slice(0, 5),
    userId: n.userId,
    content: n.content,
    devId: n.devId,
  });
}

function dataSafeJson(d: SimDataSafe) {
  return {
    currentState: d.currentState,
    switchType: d.switchType,
    switchState: d.switchState,
    devId: d.devId,
    flag: '1',
    userId: d.userId,
    secStartTime: d.secStartTime,
    secEndTime: d.secEndTime,
  };
}

function switchOf(state: MakerApiState, user: SimUser, devId: string, switchType: number): SimDataSafe {
  let entry = state.dataSafe.find(
    (d) => d.userId === user.userId && d.devId === devId && d.switchType === switchType,
  );
  // The first use of a switch creates it, off and without a period. The stored object itself is
  // returned, so callers change the state by assigning to it and should validate their input
  // beforehand.
  if (!entry) {
    entry = {
      userId: user.userId,
      devId,
      switchType,
      switchState: 0,
      currentState: 0,
      secStartTime: null,
      secEndTime: null,
    };
    state.dataSafe.push(entry);
  }
  return entry;
}

function changeSwitch(state: MakerApiState, user: SimUser, params: Params): SimResponse {
  const devId = text(params.devId);
  if (!devId) return badRequest(MESSAGES.missing('devId'));
  const switchState = int(params.switchState);
  const switchType = int(params.switchType);
  if ((switchState !== 0 && switchState !== 1) || switchType === undefined || switchType < 1) {
    return badRequest(MESSAGES.badChannel);
  }
  switchOf(state, user, devId, switchType).switchState = switchState;
  return envelope(undefined);
}

/** The baseline period of data protection: three to seven whole days. */
function changeCircle(state: MakerApiState, user: SimUser, params: Params): SimResponse {
  const devId = text(params.devId);
  if (!devId) return badRequest(MESSAGES.missing('devId'));
  const start = parseTimeText(text(params.startTime));
  const end = parseTimeText(text(params.endTime));
  if (start === undefined || end === undefined || end <= start) return badRequest(MESSAGES.badTime);
  // The end is the last second of a day, so one second is added before dividing: 1 May 00:00:00 to
  // 3 May 23:59:59 gives exactly 3. Both limits, 3 and 7, are accepted.
  const days = (end + 1000 - start) / DAY_MS;
  if (days < 3 || days > 7) return refusal(500, MESSAGES.badRange);
  // The period is kept on the entry of switch type 1, as the text that was sent. The switch state
  // is not touched, so setting a period does not turn protection on.
  const entry = switchOf(state, user, devId, 1);
  entry.secStartTime = text(params.startTime)!;
  entry.secEndTime = text(params.endTime)!;
  return envelope(undefined);
}

/**
 * Power records of a device: hourly ones of a base load, the lights by day and a little wobble; the
 * devices of `SIM_POWER_DEVICES` answer half-hourly swings or dates without "-".
 */
function powerHistory(params: Params): SimResponse {
  const start = parseTimeText(text(params.startTime));
  const end = parseTimeText(text(params.endTime));
  if (start === undefined || end === undefined) return badRequest(MESSAGES.badTime);
  const devId = text(params.devId) ?? '';
  // Six hex digits of the hash give a number that is fixed for the device, and from it a base load
  // between 30 and 69 W.
  const seed = parseInt(md5Hex(devId).slice(0, 6), 16);
  const base = 30 + (seed % 40);
  const restless = devId === SIM_POWER_DEVICES.restless;
  const step = restless ? 1800_000 : 3600_000;
  // Nothing is reported beyond the present moment, and at most the 31 days before the last
  // record's limit; an older start is moved up. A range that starts in the future gives an empty
  // list.
  const last = Math.min(end, Date.now());
  const from = Math.max(start, last - 31 * DAY_MS);
  const records: { powerCount: number; cTime: string }[] = [];
  // The start is rounded up to a whole step: from 08:10 the first record is at 09:00 for hourly
  // devices and at 08:30 for the half-hourly one.
  for (let t = Math.ceil(from / step) * step; t <= last; t += step) {
    // Taken from the formatted text, so the lights follow the same clock as the times in the
    // answer, not the zone of the machine.
    const hour = Number(timeText(t).slice(11, 13));
    const lights = hour >= 9 && hour < 19 ? 48 : 0;
    // Looks uneven but is repeatable: the remainder runs from 0 to 59 and is divided by ten below,
    // adding 0 to 5.9 W. If seed and hour count add up to 100, the remainder is 20 and the wobble
    // 2 W.
    const wobble = ((seed + t / 3600_000) * 7919) % 60;
    // the water change pump: 12 W on, then off, every other half hour
    const pump = restless && (t / step) % 2 === 1 ? 12 : 0;
    const cTime = timeText(t);
    // Multiplying, rounding and dividing by ten leaves one decimal. The wobble is left out for the
    // restless device, so its half-hourly swing stays exactly 12 W apart from the lights.
    records.push({
      powerCount: Math.round((base + lights + pump + (restless ? 0 : wobble / 10)) * 10) / 10,
      cTime: devId === SIM_POWER_DEVICES.slashDates ? cTime.replace(/-/g, '/') : cTime,
    });
  }
  return envelope(records);
}

/** Bluetooth devices, device time, camera token, tanks and fish, reminders and data protection. */
export function deviceRoutes({ open, signedIn, refusing }: RouteKit): SimRoute[] {
  const USER_DEVICE = '/reef-console-auth/user/device';
  const DATA_SEC = '/reef-console/cgi/dataSec';
  return [
    signedIn('GET', `${USER_DEVICE}/list`, ({ state, user }) =>
      envelope(state.blueDevices.filter((d) => d.userId === user.userId).map(blueJson)),
    ),
    // a refused binding is recorded as it came too
    refusing(
      signedIn('POST', `${USER_DEVICE}/add`, ({ state, user, params }) => bindDevice(state, user, params)),
      ({ state, params }) => {
        // An ordered refusal takes the place of `bindDevice`, whose own recording is then not
        // reached; without this line refused bindings would be missing from the record.
        state.blueBindRequests.push({ ...params });
        return refusal(500, MESSAGES.boundElsewhere);
      },
    ),
    refusing(
      signedIn('POST', `${USER_DEVICE}/untie`, ({ state, user, params }) =>
        unbindDevice(state, user, params),
      ),
      () => refusal(500, MESSAGES.tryLater),
    ),
    refusing(
      signedIn('POST', `${USER_DEVICE}/update`, ({ state, user, params }) =>
        renameDevice(state, user, params),
      ),
      () => refusal(500, MESSAGES.tryLater),
    ),
    signedIn('GET', '/reef-console/cgi/devicetime/updatedevicetime', ({ state, params }) => {
      const devId = text(params.devId);
      if (!devId) return badRequest(MESSAGES.missing('devId'));
      // Stores the backend's own present time under the device id; the request supplies no time.
      state.deviceTimes.set(devId, Date.now());
      return envelope(undefined);
    }),
    open('POST', '/reef-console-auth/cgi/ysiotauth/getysaccesstoken', cameraToken),
    // a user without species of their own gets no "userTypes" at all
    signedIn('GET', '/reef-console/cgi/fishType/get/list', ({ state, user }) =>
      envelope(
        user.fishTypes.length > 0
          ? { sysTypes: state.sysFish, userTypes: user.fishTypes }
          : { sysTypes: state.sysFish },
      ),
    ),
    signedIn('POST', '/reef-console/cgi/fishType/add', ({ state, user, params }) =>
      addTank(state, user, params),
    ),
    signedIn('POST', `${DATA_SEC}/fishNotice`, ({ state, user, params }) =>
      saveFishNotice(state, user, params),
    ),
    signedIn('GET', `${DATA_SEC}/getFishNotice`, ({ state, user, params }) =>
      fishNotice(state, user, params),
    ),
    signedIn('GET', `${DATA_SEC}/switch/getStatus`, ({ state, user, params }) => {
      const devId = text(params.devId);
      // Without a device all of the user's entries are returned. Reading only filters, so unlike
      // `switchOf` it creates no entry for a device that has none.
      const mine = state.dataSafe.filter((d) => d.userId === user.userId && (!devId || d.devId === devId));
      return envelope(mine.map(dataSafeJson));
    }),
    signedIn('POST', `${DATA_SEC}/switch/changeState`, ({ state, user, params }) =>
      changeSwitch(state, user, params),
    ),
    signedIn('POST', `${DATA_SEC}/statis/changeSecurityCircleTime`, ({ state, user, params }) =>
      changeCircle(state, user, params),
    ),
    signedIn('GET', `${DATA_SEC}/statis/getStatisData`, ({ params }) => powerHistory(params)),
  ];
}
