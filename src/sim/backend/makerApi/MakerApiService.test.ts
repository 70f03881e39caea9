/*
 * Runs the maker API through whole requests handed straight to backend.handle, so no HTTP server
 * or port is needed. One service and one backend are shared by the tests and reset before each, so
 * a test may change the seeded accounts, devices and posts freely. Most calls go through send,
 * which encodes the body, checks the HTTP status and returns the envelope whose code tells success
 * from refusal. Sign-in flows first ask for an SMS code and pass the token and smsId they get into
 * the next request. Where an answer does not show an effect, the tests look into service.state or
 * call service.controls.
 */
import { SimBackend } from '../SimBackend';
import { MakerApiService } from './MakerApiService';
import { md5Hex } from './requests';
import { PLAIN_ACCOUNT, SIM_WECHAT_CODES } from './demoAccount';
import { BADLY_TIMED_ALARMS, DEMO_ACCOUNT, DEMO_ALARM_COUNT } from './seedMakerApi';

/**
 * The envelope in the body of an answer. Its code is the application's own result and is separate
 * from the HTTP status: a refusal has a code such as 401 or 500 while the HTTP status stays 200.
 * The shape of data differs by endpoint, hence the loose type.
 */
type Reply = { code: number; message: string; data?: any };

/**
 * Held in its own constant as well as given to the backend, so that tests can read service.state
 * and call service.controls on the same instance that answers the requests.
 */
const service = new MakerApiService();
/**
 * No request below sends this user and password; the accounts that sign in come from the service's
 * own data.
 */
const backend = new SimBackend({ user: 'u', password: 'p' }, [service]);

// Without this, the tests would depend on their order: a password reset would break later password
// sign-ins, and the exact ids and counts expected below would shift after each post, tank or
// device added.
beforeEach(() => backend.reset());

/**
 * What a request may carry besides its method and path. If both json and form are given, json
 * wins; with neither, the body is empty and has no content type. The token goes out as a header,
 * so an endpoint that reads it from the form needs it there as well.
 */
type Send = {
  query?: Record<string, string>;
  form?: Record<string, string | string[]>;
  json?: unknown;
  token?: string;
};

/**
 * Turns the options into the plain request object that the backend takes. Header names are written
 * in lower case because no HTTP layer stands between to lower them. As the status must be 200
 * here, a call that expects another status has to use backend.handle itself, as lastCode does.
 */
async function send(method: 'GET' | 'POST', path: string, opts: Send = {}): Promise<Reply> {
  let body = '';
  const headers: Record<string, string> = {};
  // Compared with undefined and not tested for truth, so a JSON body of null, 0 or false would
  // still be sent.
  if (opts.json !== undefined) {
    body = JSON.stringify(opts.json);
    headers['content-type'] = 'application/json';
  } else if (opts.form) {
    const form = new URLSearchParams();
    // A single text becomes a list of one and a list stays as it is, so finshTypes: ['1', '5'] is
    // sent as finshTypes=1&finshTypes=5. With set instead of append only the last value would
    // remain.
    for (const [k, v] of Object.entries(opts.form)) for (const one of [v].flat()) form.append(k, one);
    body = form.toString();
    headers['content-type'] = 'application/x-www-form-urlencoded';
  }
  if (opts.token !== undefined) headers.token = opts.token;
  const answer = await backend.handle({ method, path, query: opts.query ?? {}, headers, body });
  expect(answer.status).toBe(200);
  return answer.body as Reply;
}

const AUTH = '/reef-console-auth/cgi/authentication';
/**
 * The demo account's seeded token. Spread into the options it becomes the token header; spread
 * into a form, as in the refresh test, it becomes a form field.
 */
const me = { token: DEMO_ACCOUNT.token };

/**
 * Sends the MD5 hex digest of the password, since the plain password is refused. The whole reply
 * is returned and not just its data, so callers can also check that a password no longer works.
 */
async function signInByPassword(password: string = DEMO_ACCOUNT.password) {
  return send('POST', `${AUTH}/login`, { form: { username: DEMO_ACCOUNT.phone, psw: md5Hex(password) } });
}

/**
 * Gives back the token and smsId that tie the next request to this code, ready to be spread into
 * its form. Sign-ins use the default type, while the tests pass '1' before a password reset and
 * '3' before a WeChat binding. It expects success, so a request that should be refused is sent
 * without this helper.
 */
async function sendCode(phone: string, type = '2') {
  const sent = await send('POST', `${AUTH}/valicode`, {
    form: { phone, type, identityType: 'WECHAT', countryCode: '86' },
  });
  expect(sent.code).toBe(200);
  return sent.data as { token: string; smsId: string };
}

describe('sign-in', () => {
  it('by password answers the account, its IoT account and a token that the other endpoints accept', async () => {
    const reply = await signInByPassword();
    expect(reply).toMatchObject({
      code: 200,
      data: {
        phone: DEMO_ACCOUNT.phone,
        user_id: DEMO_ACCOUNT.userId,
        isBind: true,
        iotJson: { iot_username: DEMO_ACCOUNT.iotUsername, iot_password: DEMO_ACCOUNT.iotPassword },
        user: { nickname: DEMO_ACCOUNT.nickname, countryCode: '86' },
        tokenJson: { userid: DEMO_ACCOUNT.userId, username: DEMO_ACCOUNT.phone },
      },
    });
    // Shows that the new token really opens a session: it is used at an endpoint outside the
    // sign-in paths, and the nickname proves whose session it is.
    const infos = await send('GET', '/reef-console/cgi/user/infos', { token: reply.data.token });
    expect(infos.data.nickname).toBe(DEMO_ACCOUNT.nickname);
  });

  // Each of the first three rows spoils one thing in an otherwise good sign-in: the password, its
  // hashing or the phone. The last sends a form with no fields, which must end in an ordinary
  // refusal and not in an error status.
  it.each([
    ['a wrong password', { username: DEMO_ACCOUNT.phone, psw: md5Hex('nope') }],
    ['the password itself instead of its hash', { username: DEMO_ACCOUNT.phone, psw: DEMO_ACCOUNT.password }],
    ['an unknown phone', { username: '13000000000', psw: md5Hex(DEMO_ACCOUNT.password) }],
    ['no fields', {}],
  ])('refuses %s with a message', async (_name, form) => {
    const reply = await send('POST', `${AUTH}/login`, { form });
    expect(reply.code).not.toBe(200);
    expect(reply.message).toEqual(expect.any(String));
    // A refusal must not carry any part of the account along with its message.
    expect(reply.data).toBeUndefined();
  });

  it('by SMS code: a wrong code is refused, the right one signs in once, a new number gets an account', async () => {
    const sent = await sendCode(DEMO_ACCOUNT.phone);
    const form = { phone: DEMO_ACCOUNT.phone, token: sent.token, smsId: sent.smsId, countryCode: '86' };
    // The wrong try comes first and must not use up the code: the next request succeeds with the
    // same token and smsId.
    expect(
      (await send('POST', `${AUTH}/loginbyvalicode`, { form: { ...form, valiCode: '0000' } })).code,
    ).not.toBe(200);
    const ok = await send('POST', `${AUTH}/loginbyvalicode`, {
      form: { ...form, valiCode: DEMO_ACCOUNT.smsCode },
    });
    expect(ok.data).toMatchObject({
      tokenJson: { userid: DEMO_ACCOUNT.userId },
      user: { nickname: DEMO_ACCOUNT.nickname },
    });
    // Exactly the same fields as the successful request. The code was spent by that sign-in, so
    // the repeat is refused.
    const again = await send('POST', `${AUTH}/loginbyvalicode`, {
      form: { ...form, valiCode: DEMO_ACCOUNT.smsCode },
    });
    expect(again.code).not.toBe(200);

    // A number that has no account yet. Signing in by code creates one, and its nickname is null,
    // not an empty text.
    const fresh = await sendCode('13700001111');
    const newcomer = await send('POST', `${AUTH}/loginbyvalicode`, {
      form: {
        phone: '13700001111',
        token: fresh.token,
        smsId: fresh.smsId,
        valiCode: DEMO_ACCOUNT.smsCode,
        countryCode: '86',
      },
    });
    expect(newcomer.data.tokenJson.username).toBe('13700001111');
    expect(newcomer.data.user.nickname).toBeNull();
  });

  it('resets the password with a code: the new hash signs in, the old password no longer does', async () => {
    // With type '1' a number without an account is refused as soon as it asks for a code. With the
    // default type a code is sent to new numbers too, as the sign-in test above relies on.
    expect(
      (await send('POST', `${AUTH}/valicode`, { form: { phone: '13000000000', type: '1' } })).code,
    ).not.toBe(200);
    const sent = await sendCode(DEMO_ACCOUNT.phone, '1');
    // The new password travels as its hash, the same form in which a sign-in sends it, so the two
    // can be compared later.
    const reset = await send('POST', `${AUTH}/resetpsw`, {
      form: {
        newpassword: md5Hex('tide-pool'),
        valiCode: DEMO_ACCOUNT.smsCode,
        phone: DEMO_ACCOUNT.phone,
        ...sent,
      },
    });
    // An exact match, so a reset answers no data: it does not sign the user in, and a separate
    // sign-in has to follow.
    expect(reset).toEqual({ code: 200, message: 'success' });
    expect((await signInByPassword()).code).not.toBe(200);
    expect((await signInByPassword('tide-pool')).code).toBe(200);
  });

  it('through WeChat: a bound account signs in, an unknown one asks for binding, and binding signs it in', async () => {
    const bound = await send('POST', `${AUTH}/thirdpartylogin`, {
      form: { code: DEMO_ACCOUNT.wechatCode, identityType: 'WECHAT' },
    });
    expect(bound.data).toMatchObject({ isBind: true, user_id: DEMO_ACCOUNT.userId });
    // An unknown WeChat account is not an error: the code is 200, and isBind false is the sign to
    // go on with binding. A caller that looks only at code would take this for a finished sign-in.
    const unknown = await send('POST', `${AUTH}/thirdpartylogin`, {
      form: { code: 'wx-new', identityType: 'WECHAT' },
    });
    expect(unknown).toMatchObject({ code: 200, data: { isBind: false } });
    const sent = await sendCode('13600002222', '3');
    // Binding needs both proofs in one form: the WeChat code from the step before, and the SMS
    // code with the token and smsId spread in from sent.
    const bind = await send('POST', `${AUTH}/bindthirdpartylogin`, {
      form: {
        code: 'wx-new',
        countryCode: '86',
        phone: '13600002222',
        valiCode: DEMO_ACCOUNT.smsCode,
        identityType: 'WECHAT',
        ...sent,
      },
    });
    expect(bind.data).toMatchObject({ isBind: true, tokenJson: { username: '13600002222' } });
    // The same WeChat code as before the binding now leads to the account that the binding made.
    // Its id is read from user_id in one answer and from tokenJson.userid in the other; both must
    // agree.
    const later = await send('POST', `${AUTH}/thirdpartylogin`, {
      form: { code: 'wx-new', identityType: 'WECHAT' },
    });
    expect(later.data.tokenJson.userid).toBe(bind.data.user_id);
  });
});

describe('codes and accounts of the sign-in flows', () => {
  // Goes to the backend directly because this control answers outside the usual envelope: a code
  // that does not exist is a real HTTP 404, which send would reject. Without a body it asks for
  // the last code of all, with a phone for the last one sent to that number.
  async function lastCode(body?: unknown) {
    return backend.handle({
      method: 'POST',
      path: '/__sim/lastcode',
      query: {},
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? '' : JSON.stringify(body),
    });
  }

  it('tells the code it sent last, overall and per phone; the sent code signs in, a wrong one is refused', async () => {
    // Holds only because the state was reset before the test: no code has been sent yet.
    expect((await lastCode()).status).toBe(404);
    // Two numbers get a code, so the two questions have different answers: the last of all is the
    // second, while the last for the demo phone is still the first.
    const first = await sendCode(DEMO_ACCOUNT.phone);
    const second = await sendCode(PLAIN_ACCOUNT.phone, '1');
    const latest = await lastCode();
    expect(latest).toMatchObject({
      status: 200,
      body: {
        phone: PLAIN_ACCOUNT.phone,
        type: '1',
        smsId: second.smsId,
        code: expect.stringMatching(/^\d{4}$/),
      },
    });
    const forDemo = (await lastCode({ phone: DEMO_ACCOUNT.phone })).body as { code: string; smsId: string };
    expect(forDemo.smsId).toBe(first.smsId);
    // The code that was sent differs from the fixed smsCode which other tests sign in with. Both
    // are accepted, so tests that do not care about the code need not ask for it.
    expect(forDemo.code).not.toBe(DEMO_ACCOUNT.smsCode);
    expect((await lastCode({ phone: '13000000000' })).status).toBe(404);

    const form = { phone: DEMO_ACCOUNT.phone, token: first.token, smsId: first.smsId, countryCode: '86' };
    // The sent code is known only at run time and could be 0000 itself; in that case 0001 is used,
    // so the try is wrong whatever was sent.
    const wrong = forDemo.code === '0000' ? '0001' : '0000';
    const refused = await send('POST', `${AUTH}/loginbyvalicode`, { form: { ...form, valiCode: wrong } });
    expect(refused).toEqual({ code: 500, message: '验证码错误' });
    const ok = await send('POST', `${AUTH}/loginbyvalicode`, { form: { ...form, valiCode: forDemo.code } });
    expect(ok.data.tokenJson.userid).toBe(DEMO_ACCOUNT.userId);
  });

  it('holds an account without a nickname that signs in by password and by code', async () => {
    const byPassword = await send('POST', `${AUTH}/login`, {
      form: { username: PLAIN_ACCOUNT.phone, psw: md5Hex(PLAIN_ACCOUNT.password) },
    });
    expect(byPassword.data).toMatchObject({
      user_id: PLAIN_ACCOUNT.userId,
      user: { nickname: null, countryCode: PLAIN_ACCOUNT.countryCode },
      iotJson: { iot_username: PLAIN_ACCOUNT.iotUsername, iot_password: PLAIN_ACCOUNT.iotPassword },
    });
    const sent = await sendCode(PLAIN_ACCOUNT.phone);
    // The fixed smsCode is not bound to the demo account: it also signs in this number, together
    // with the token and smsId of the code just sent to it.
    const byCode = await send('POST', `${AUTH}/loginbyvalicode`, {
      form: { phone: PLAIN_ACCOUNT.phone, ...sent, valiCode: DEMO_ACCOUNT.smsCode, countryCode: '86' },
    });
    expect(byCode.data).toMatchObject({
      tokenJson: { userid: PLAIN_ACCOUNT.userId },
      user: { nickname: null },
    });
  });

  it('knows a bound and an unbound WeChat account', async () => {
    const signIn = (code: string) =>
      send('POST', `${AUTH}/thirdpartylogin`, { form: { code, identityType: 'WECHAT' } });
    expect((await signIn(SIM_WECHAT_CODES.bound)).data).toMatchObject({
      isBind: true,
      tokenJson: { userid: DEMO_ACCOUNT.userId, username: DEMO_ACCOUNT.phone },
    });
    // Compared in full, so an unbound account must not bring a user id, a token or a profile with
    // it.
    expect((await signIn(SIM_WECHAT_CODES.unbound)).data).toEqual({ isQuestionnaire: false, isBind: false });
  });
});

describe('sessions', () => {
  it('refreshes a known token; the new one works; an unknown token or another user id gets 401', async () => {
    // Here the token is a form field next to the user id, and no token header is sent.
    const refreshed = await send('POST', `${AUTH}/updatetoken`, {
      form: { userid: DEMO_ACCOUNT.userId, ...me },
    });
    expect(refreshed).toMatchObject({ code: 200, data: { token: expect.stringMatching(/^[0-9a-f]{32}$/) } });
    expect((await send('GET', '/reef-console/cgi/user/infos', { token: refreshed.data.token })).code).toBe(
      200,
    );
    // Two separate failures: the right user with an unknown token, and a known token with another
    // user's id. The second shows that the token alone is not enough for a refresh.
    for (const form of [
      { userid: DEMO_ACCOUNT.userId, token: 'forgotten' },
      { userid: '42', token: DEMO_ACCOUNT.token },
    ]) {
      const reply = await send('POST', `${AUTH}/updatetoken`, { form });
      expect(reply).toEqual({ code: 401, message: expect.any(String) });
    }
  });

  // The "as const" below keeps the methods as the literals GET and POST; widened to string they
  // would not fit the method parameter of send.
  it.each([
    ['GET', '/reef-console/cgi/user/infos'],
    ['GET', '/reef-console-auth/user/device/list'],
    ['POST', '/reef-console/cgi/alarmlogpage'],
    ['GET', '/reef-console/cgi/user/myArticle'],
    ['POST', '/reef-console/cgi/framer/liked'],
  ] as const)('%s %s refuses a request without a known token', async (method, path) => {
    // An unknown token and a missing one are different requests, the second having no token header
    // at all; both must end in 401.
    expect(await send(method, path, { token: 'stale' })).toEqual({ code: 401, message: expect.any(String) });
    expect((await send(method, path)).code).toBe(401);
  });
});

describe('account', () => {
  it('updates the profile on the double-slash path and keeps a too long nickname out', async () => {
    // The double slash belongs to the address under test. Tidying it to a single slash would leave
    // the address with two slashes untested.
    const update = (form: Record<string, string>) =>
      send('POST', '/reef-console//cgi/user/update', { form, ...me });
    expect((await update({ avatar: 'avatar/new.jpg', nickName: '软体控', intro: '' })).code).toBe(200);
    // Twenty-one characters are too many. The refused update must change nothing, so the profile
    // read below still has the nickname from the first one, and its empty intro is kept as an
    // empty text.
    expect((await update({ nickName: '很'.repeat(21) })).code).not.toBe(200);
    const infos = await send('GET', '/reef-console/cgi/user/infos', me);
    expect(infos.data).toEqual({
      nickname: '软体控',
      avatar: 'avatar/new.jpg',
      countryCode: '86',
      intro: '',
    });
  });

  it('switches notification channels and takes a new number for SMS and calls', async () => {
    const modify = (type: string, tel: string) =>
      send('POST', '/reef-console/cgi/user/modifyNotifySetting', { form: { type, tel }, ...me });
    const settings = async () =>
      (await send('GET', '/reef-console/cgi/user/getNotificationSettings', me)).data;
    expect(await settings()).toMatchObject({
      toApp: 'ENABLE',
      toSms: 'ENABLE',
      toTel: 'DISABLE',
      pushData: DEMO_ACCOUNT.phone,
    });
    // A call names a channel but not the wanted state: each one flips it. Types 1 and 2 turn the
    // app and SMS channels off, as both start as ENABLE, while type 3 turns calls on from DISABLE.
    // The number sent with type 3 becomes pushData.
    await modify('1', '');
    await modify('2', DEMO_ACCOUNT.phone);
    expect(await settings()).toMatchObject({ toApp: 'DISABLE', toSms: 'DISABLE' });
    await modify('3', '13911110000');
    expect(await settings()).toMatchObject({ toTel: 'ENABLE', pushData: '13911110000' });
    // A type that names no channel is refused.
    expect((await modify('9', '')).code).not.toBe(200);
  });

  it('pages the alarm log in ascending order; page 0 and page 1 are both the first', async () => {
    const page = async (pageNum: string, isAsc = 'true') =>
      (
        await send('POST', '/reef-console/cgi/alarmlogpage', {
          form: { pageSize: '10', pageNum, isAsc, userId: '' },
          ...me,
        })
      ).data;
    const first = await page('0');
    expect(first.total).toBe(DEMO_ALARM_COUNT);
    expect(first.list).toHaveLength(10);
    expect(await page('1')).toEqual(first);
    // With ten alarms a page, a full page 23 and an empty page 24 mean 230 alarms. If
    // DEMO_ALARM_COUNT changes, these two page numbers have to change with it. A page past the end
    // is an empty list and not a refusal.
    expect((await page('23')).list).toHaveLength(10);
    expect((await page('24')).list).toHaveLength(0);
    // Some old alarms have no usable cTime, so only whole numbers are kept; a missing or textual
    // time would make the subtraction in the sort give NaN.
    const times = first.list.map((a: { cTime?: unknown }) => a.cTime).filter(Number.isInteger);
    // The copy matters: sort works in place, so sorting times itself would make the comparison
    // hold for any order.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    // In descending order the first alarm is the newest, so it must be later than the last good
    // time on the oldest page.
    expect((await page('1', 'false')).list[0].cTime).toBeGreaterThan(times.at(-1));
    expect(first.list[0]).toEqual({
      id: 1,
      cTime: expect.any(Number),
      title: expect.any(String),
      message: expect.any(String),
      devId: DEMO_ACCOUNT.cloudDeviceId,
    });
  });

  it('sends the old records\' time badly: one without "cTime", one with it as a text', async () => {
    // One large page takes in the badly timed records without a walk through twenty pages of ten.
    // The length check also shows that a size of 200 is not cut down.
    const { list } = (
      await send('POST', '/reef-console/cgi/alarmlogpage', {
        form: { pageSize: '200', pageNum: '0', isAsc: 'true', userId: '' },
        ...me,
      })
    ).data as { list: { id: number; cTime?: unknown }[] };
    expect(list).toHaveLength(200);
    // The key itself must be absent from the record, which is a different case for a reader than a
    // time of null.
    expect(list.find((a) => a.id === BADLY_TIMED_ALARMS.missing[0])).not.toHaveProperty('cTime');
    expect(list.find((a) => a.id === BADLY_TIMED_ALARMS.text[0])?.cTime).toMatch(
      /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
    );
  });
});

describe('Bluetooth devices', () => {
  const PATH = '/reef-console-auth/user/device';
  const list = async (token = DEMO_ACCOUNT.token) =>
    (await send('GET', `${PATH}/list`, { query: { userId: DEMO_ACCOUNT.userId }, token })).data as {
      info: Record<string, string>;
    }[];

  it('lists the bound devices of every product id, each with its record under "info"', async () => {
    const devices = await list();
    // Compared as sets, so the order does not matter and several devices may share a product. The
    // product id comes back as a text, though the binding requests below send it as a number.
    expect(new Set(devices.map((d) => d.info.productId))).toEqual(
      new Set(['1', '2', '3', '4', '5', '6', '7', '8']),
    );
    expect(devices[0]!.info).toEqual({
      createTime: expect.any(String),
      deviceId: 'a4:c1:38:5e:21:01',
      icon: '',
      mcuVersion: '1.0.6',
      name: '',
      productId: '1',
      productName: '',
    });
  });

  it('binds, renames and unbinds by MAC with JSON bodies, and refuses what it cannot do', async () => {
    const mac = '0c:8b:95:10:aa:07';
    const bind = (body: unknown, token = DEMO_ACCOUNT.token) =>
      send('POST', `${PATH}/add`, { json: body, token });
    expect(
      (await bind({ userId: DEMO_ACCOUNT.userId, deviceId: mac, mcuVersion: '', productId: 4, name: '' }))
        .code,
    ).toBe(200);
    // Binding a device again is accepted but must not add a second record, which the count of one
    // checks. This call also leaves out the user id, version and name, so those are not required.
    expect((await bind({ deviceId: mac, productId: 4 })).code).toBe(200);
    expect((await list()).filter((d) => d.info.deviceId === mac)).toHaveLength(1);
    // One fault at a time: first a device id that is not a MAC with a good product, then a good
    // MAC with product 9, which is outside the ids 1 to 8.
    expect((await bind({ deviceId: 'not-a-mac', productId: 4 })).code).not.toBe(200);
    expect((await bind({ deviceId: '0c:8b:95:10:aa:08', productId: 9 })).code).not.toBe(200);

    // A number without an account, so this creates a second user. A device that is bound to one
    // user cannot be bound by another until it is released.
    const other = (await signInByCode('13500003333')).tokenJson.token;
    expect((await bind({ deviceId: mac, productId: 4 }, other)).message).toBeTruthy();
    expect((await bind({ deviceId: mac, productId: 4 }, other)).code).not.toBe(200);

    expect(
      (await send('POST', `${PATH}/update`, { json: { name: '右侧造浪', deviceId: mac }, ...me })).code,
    ).toBe(200);
    expect((await list()).find((d) => d.info.deviceId === mac)?.info.name).toBe('右侧造浪');
    // The other user's attempt must also leave the binding in place, or the owner's own request
    // that follows would have nothing to release.
    expect(
      (await send('POST', `${PATH}/untie`, { json: { userId: '', deviceId: mac }, token: other })).code,
    ).not.toBe(200);
    expect(
      (await send('POST', `${PATH}/untie`, { json: { userId: DEMO_ACCOUNT.userId, deviceId: mac }, ...me }))
        .code,
    ).toBe(200);
    expect((await list()).some((d) => d.info.deviceId === mac)).toBe(false);
  });

  it('records the time a device reported and issues the camera-cloud token', async () => {
    // A GET that changes data: the answer says only "success", so the effect is looked up in
    // service.state.
    const time = await send('GET', '/reef-console/cgi/devicetime/updatedevicetime', {
      query: { devId: 'dc4f22aa01b3' },
      ...me,
    });
    expect(time).toEqual({ code: 200, message: 'success' });
    expect(service.state.deviceTimes.has('dc4f22aa01b3')).toBe(true);
    // This endpoint takes the session token from the form; no token header is sent. A token it
    // does not know gives 401, as the last check shows.
    const ys = await send('POST', '/reef-console-auth/cgi/ysiotauth/getysaccesstoken', {
      form: { token: DEMO_ACCOUNT.token, userId: DEMO_ACCOUNT.userId },
    });
    expect(ys.data).toEqual({ expireTime: expect.any(Number), accessToken: DEMO_ACCOUNT.cameraAccessToken });
    expect(
      (await send('POST', '/reef-console-auth/cgi/ysiotauth/getysaccesstoken', { form: { token: 'x' } }))
        .code,
    ).toBe(401);
  });
});

/**
 * Returns only the data of the reply and does not check its code, so a refused sign-in shows up as
 * undefined at the caller. For a number without an account it creates one, which makes it the
 * short way to a second user.
 */
async function signInByCode(phone: string) {
  const sent = await sendCode(phone);
  const reply = await send('POST', `${AUTH}/loginbyvalicode`, {
    form: { phone, valiCode: DEMO_ACCOUNT.smsCode, countryCode: '86', ...sent },
  });
  return reply.data;
}

describe('tanks, reminders and data protection', () => {
  const DATA_SEC = '/reef-console/cgi/dataSec';
  const devId = DEMO_ACCOUNT.cloudDeviceId;

  it("adds a tank with chosen and new fish; a new fish joins the user's own list", async () => {
    // The two lists mean different things: finshTypes has the ids of fish that exist, newFishTypes
    // the names of fish to create. Each is sent as a repeated form field.
    const add = await send('POST', '/reef-console/cgi/fishType/add', {
      form: {
        bowlName: '书房小缸',
        bowlLong: '60',
        bowlWide: '35',
        bowlPretty: '40',
        finshTypes: ['1', '5'],
        newFishTypes: ['粉蓝吊'],
      },
      ...me,
    });
    expect(add.code).toBe(200);
    const box = (await send('GET', '/reef-console/cgi/fishType/get/list', me)).data;
    // The first name was in the user's list before; the new fish is added after it.
    expect(box.userTypes.map((f: { name: string }) => f.name)).toEqual(['公子小丑', '粉蓝吊']);
    expect(box.sysTypes[0]).toEqual({ id: 1, name: '小丑鱼' });
    // Index 1, as the demo user already has one tank after a reset. The created fish gets an id of
    // its own, which follows the chosen 1 and 5.
    expect(service.state.users[0]!.tanks[1]).toMatchObject({
      bowlName: '书房小缸',
      fishTypeIds: [1, 5, expect.any(Number)],
    });
    expect(
      (await send('POST', '/reef-console/cgi/fishType/add', { form: { bowlName: ' ' }, ...me })).code,
    ).not.toBe(200);
  });

  it('keeps one reminder per device: saved days and time come back as "noticeCircle" and "noticeTime"', async () => {
    const get = async (id: string) =>
      await send('GET', `${DATA_SEC}/getFishNotice`, { query: { devId: id, userId: '' }, ...me });
    expect((await get(devId)).data).toMatchObject({ noticeCircle: '[1,3,5]', noticeTime: '08:30' });
    // A device without a reminder is a success with data null, so a caller has to test data and
    // not only code.
    expect(await get('no-such-device')).toEqual({ code: 200, message: 'success', data: null });
    // The fields given by a test are spread last, over a base that is valid except for the days
    // and the time.
    const save = (body: object) =>
      send('POST', `${DATA_SEC}/fishNotice`, {
        json: { devId, userId: '', content: '换水', ...body },
        ...me,
      });
    // The days are sorted and come back as a text, so [7, 2] turns into '[2,7]'. The time comes
    // back twice: shortened to 18:05 in noticeTime and with its seconds in noticePoint. The saved
    // reminder takes the place of the earlier [1,3,5].
    expect((await save({ daysForWeek: [7, 2], noticePoint: '18:05:00' })).code).toBe(200);
    expect((await get(devId)).data).toMatchObject({
      noticeCircle: '[2,7]',
      noticeTime: '18:05',
      noticePoint: '18:05:00',
      content: '换水',
    });
    // Each row breaks one rule: at least one day, no day beyond 7, and a time that includes
    // seconds.
    for (const bad of [
      { daysForWeek: [], noticePoint: '18:05:00' },
      { daysForWeek: [8], noticePoint: '18:05:00' },
      { daysForWeek: [1], noticePoint: '18:05' },
    ]) {
      expect((await save(bad)).code).not.toBe(200);
    }
  });

  it('switches data protection and stores a baseline of three to seven days', async () => {
    const status = async () =>
      (
        await send('GET', `${DATA_SEC}/switch/getStatus`, {
          query: { devId: 'other-strip', userId: '' },
          ...me,
        })
      ).data;
    // A device whose switch was never set has an empty list; the first change below creates its
    // entry.
    expect(await status()).toEqual([]);
    const change = await send('POST', `${DATA_SEC}/switch/changeState`, {
      form: { devId: 'other-strip', userId: '', switchState: '1', switchType: '1' },
      ...me,
    });
    expect(change.code).toBe(200);
    // The type and state were sent as the text '1' and come back as numbers. The userId was sent
    // empty, so the owner in the entry comes from the session token.
    expect(await status()).toEqual([
      {
        currentState: 0,
        switchType: 1,
        switchState: 1,
        devId: 'other-strip',
        flag: '1',
        userId: DEMO_ACCOUNT.userId,
        secStartTime: null,
        secEndTime: null,
      },
    ]);
    const circle = (startTime: string, endTime: string) =>
      send('POST', `${DATA_SEC}/statis/changeSecurityCircleTime`, {
        form: { startTime, endTime, userId: '', devId: 'other-strip' },
        ...me,
      });
    // First and last day both count: 1 to 2 May is two days and too short, 1 to 8 May is eight and
    // too long, 1 to 3 May is three and just enough. The third try is refused for its form, as its
    // dates have no time of day.
    expect((await circle('2025-05-01 00:00:00', '2025-05-02 23:59:59')).code).not.toBe(200);
    expect((await circle('2025-05-01 00:00:00', '2025-05-08 23:59:59')).code).not.toBe(200);
    expect((await circle('2025-05-01', '2025-05-04')).code).not.toBe(200);
    expect((await circle('2025-05-01 00:00:00', '2025-05-03 23:59:59')).code).toBe(200);
    expect((await status())[0]).toMatchObject({
      secStartTime: '2025-05-01 00:00:00',
      secEndTime: '2025-05-03 23:59:59',
    });
  });

  it('answers hourly power records inside the asked range, never past now', async () => {
    const reply = await send('GET', `${DATA_SEC}/statis/getStatisData`, {
      query: { startTime: '2025-05-01 00:00:00', endTime: '2025-05-02 23:59:59', dataType: '0', devId },
      ...me,
    });
    // Two days of 24 hours give 48 records, the last at index 47 for 23:00; the end at 23:59:59
    // adds no further hour. The full count needs a range that lies wholly in the past, because
    // records stop at the present.
    expect(reply.data).toHaveLength(48);
    expect(reply.data[0]).toEqual({ powerCount: expect.any(Number), cTime: '2025-05-01 00:00:00' });
    expect(reply.data[47].cTime).toBe('2025-05-02 23:00:00');
    const future = await send('GET', `${DATA_SEC}/statis/getStatisData`, {
      query: { startTime: '2999-01-01 00:00:00', endTime: '2999-01-02 23:59:59', dataType: '0', devId },
      ...me,
    });
    expect(future.data).toEqual([]);
  });
});

describe('community', () => {
  const FRAMER = '/reef-console/cgi/framer';
  const ids = (reply: Reply) => reply.data.records.map((r: { id: number }) => r.id);

  it('pages courses newest first and shows others only what passed review and is public', async () => {
    // Without a token the list is asked as a guest, which decides what is visible.
    const page = (pageNum: string, token?: string) =>
      send('GET', `${FRAMER}/course/list`, { query: { pageSize: '10', pageNum }, token });
    const first = await page('1');
    // 26 courses at ten a page make three pages of 10, 10 and 6. Page 4 is past the end and gives
    // an empty list.
    expect(first.data).toMatchObject({ total: 26, size: 10, current: 1, pages: 3 });
    expect(ids(first)[0]).toBe(12);
    expect(ids(await page('2')).slice(0, 3)).toEqual([2, 1, 14]);
    expect(ids(await page('3'))).toEqual([22, 23, 24, 25, 26, 27]);
    expect((await page('4')).data.records).toEqual([]);
    // The same page with a session starts with 13, the user's own course, which the guest's list
    // above leaves out.
    expect(ids(await page('1', DEMO_ACCOUNT.token))[0]).toBe(13);
    const works = await send('GET', `${FRAMER}/list`, { query: { pageSize: '10', pageNum: '1' } });
    expect(works.data.records[0]).toMatchObject({
      id: 11,
      framerType: 'SCENE',
      nickName: DEMO_ACCOUNT.nickname,
      topicContent: expect.any(Array),
      products: [{ actionData: '', actionType: '', id: 4, productName: '澄澜涡环造浪泵' }],
      auditState: 'PASSED',
    });
  });

  it('"POST /__sim/community" adds older tutorials and top-level comments, within bounds', async () => {
    // Called on the service itself and not through a request, so the answer's body is read
    // directly; it names the course that received the comments.
    expect(service.controls.community({ courses: 100, comments: 100, onCourse: 12 }).body).toEqual({
      courseId: 12,
    });
    const list = await send('GET', `${FRAMER}/course/list`, { query: { pageSize: '10', pageNum: '1' } });
    // The 100 added courses join the 26 that a guest saw before: 126 at ten a page make 13 pages,
    // the last with six.
    expect(list.data).toMatchObject({ total: 126, pages: 13 });
    const last = await send('GET', `${FRAMER}/course/list`, { query: { pageSize: '10', pageNum: '13' } });
    expect(last.data.records.at(-1).medias[0].url).toMatch(/^course\/\d+\/\d\.jpg$/);
    const comments = await send('GET', `${FRAMER}/comments`, {
      query: { topicType: 'COURSE', topicId: '12', commentId: '', pageSize: '100', pageNum: '0' },
    });
    expect(comments.data.total).toBe(100);
    // Values outside the bounds must not fail: 1e9 courses are cut to 1000, and a count that is
    // not a number is tolerated.
    service.controls.community({ courses: 1e9, comments: 'many' });
    // The 36 stored before the calls are more than the 26 in the guest's list, since the store
    // also holds courses that guests do not see.
    expect(service.state.courses).toHaveLength(36 + 100 + 1000);
  });

  it('chooses posts for "type" 0 and courses for anything else in the user\'s own lists', async () => {
    const get = (which: string, type: string) =>
      send('GET', `/reef-console/cgi/user/${which}`, {
        query: { pageSize: '10', pageNum: '0', type },
        ...me,
      });
    // the user's own older private entries follow, up to a page of ten
    expect(ids(await get('myArticle', '0'))).toEqual([13, 12, 11, 300, 301, 302, 303, 304, 305, 306]);
    // The same number can stand in both lists: posts and courses are told apart by type, so an id
    // says nothing without it.
    expect(ids(await get('myArticle', '1'))).toEqual([13, 12, 300, 301, 302, 303, 304, 305, 306, 307]);
    expect(ids(await get('myCollect', '0'))).toEqual([2, 5]);
    expect(ids(await get('myCollect', '1'))).toEqual([1, 3]);
    expect(ids(await get('myComments', '0'))).toEqual([1]);
    expect(ids(await get('myComments', ''))).toEqual([1]);
    // The second record is post 12, still waiting for review. The user's own list shows it, while
    // the guest's list of works starts at 11.
    expect((await get('myArticle', '0')).data.records[1]).toMatchObject({
      auditState: 'WAIT',
      products: [{ id: 201 }],
    });
  });

  it('delivers five replies with a comment and all of them on request; a like is taken back by a second one', async () => {
    // An empty commentId asks for the top-level comments of the topic; an id asks for the replies
    // to that comment.
    const comments = (commentId: string) =>
      send('GET', `${FRAMER}/comments`, {
        query: { topicType: 'COURSE', topicId: '1', commentId, pageSize: '100', pageNum: '0' },
        ...me,
      });
    const top = (await comments('')).data.records as any[];
    expect(top).toHaveLength(4);
    // Found by its count and not by position. replyCount gives the full seven even though only
    // five replies come with the comment, so a reader can tell that there are more to fetch.
    const asked = top.find((c) => c.replyCount === 7);
    expect(asked.replyComments).toHaveLength(5);
    expect((await comments(String(asked.id))).data.records).toHaveLength(7);

    // The same request sets and removes the like: the count goes from 1 to 2 and back to 1.
    // Sending it twice by mistake would therefore undo it.
    const liked = () =>
      send('POST', `${FRAMER}/liked`, {
        form: { sourceType: 'COMMENT', topicId: '1', commentId: String(asked.id) },
        ...me,
      });
    expect(asked).toMatchObject({ hasLiked: 0, likeCount: 1 });
    await liked();
    expect((await comments('')).data.records.find((c: any) => c.id === asked.id)).toMatchObject({
      hasLiked: 1,
      likeCount: 2,
    });
    await liked();
    expect((await comments('')).data.records.find((c: any) => c.id === asked.id)).toMatchObject({
      hasLiked: 0,
      likeCount: 1,
    });
  });

  it("publishes for review, edits the user's own post, deletes it, and refuses another user's", async () => {
    // The defaults form a valid new post, and a test replaces single fields through body. The id
    // decides what happens: null creates a post, a number edits that one.
    const post = (body: object) =>
      send('POST', `${FRAMER}/createFramer`, {
        json: {
          framerType: 'PRODUCT',
          framerTitle: '新灯',
          topicDesc: '开箱',
          topicContent: ['一', '二'],
          topicPrivate: 'PUBLIC',
          products: [1],
          newProducts: ['自制灯架'],
          id: null,
          ...body,
        },
        ...me,
      });
    expect((await post({})).code).toBe(200);
    const mine = await send('GET', '/reef-console/cgi/user/myArticle', {
      query: { pageSize: '10', pageNum: '0', type: '0' },
      ...me,
    });
    // The user's own list is newest first, so the post just made is at index 0; its id is needed
    // for the edit and the deletion.
    const created = mine.data.records[0];
    expect(created).toMatchObject({
      framerTitle: '新灯',
      auditState: 'WAIT',
      products: [{ id: 1 }, { productName: '自制灯架' }],
    });
    // Asked without a token: a post that waits for review is refused to others, though the same
    // request with the owner's token succeeds below.
    expect((await send('GET', `${FRAMER}/detail`, { query: { topicId: String(created.id) } })).code).not.toBe(
      200,
    );
    expect((await post({ id: created.id, framerTitle: '新灯（改）' })).code).toBe(200);
    expect(
      (await send('GET', `${FRAMER}/detail`, { query: { topicId: String(created.id) }, ...me })).data
        .framerTitle,
    ).toBe('新灯（改）');
    expect((await post({ framerTitle: '' })).code).not.toBe(200);
    // Post 1 belongs to someone else, so it can be neither edited here nor deleted below.
    expect((await post({ id: 1 })).code).not.toBe(200);
    const del = (id: number) =>
      send('POST', `${FRAMER}/deleteArticle`, { form: { id: String(id), type: 'FRAMER' }, ...me });
    expect((await del(1)).code).not.toBe(200);
    expect((await del(created.id)).code).toBe(200);
    // The second deletion is refused because the post is gone, so a repeated request does not
    // answer success.
    expect((await del(created.id)).code).not.toBe(200);
  });

  it('publishes a course from its media and answers products, banners and advertisements', async () => {
    const course = await send('POST', `${FRAMER}/course/createCourse`, {
      json: {
        medias: [{ mediaType: 'image', url: 'course/new/1.jpg' }],
        title: '补钙',
        content: '慢慢滴',
        topicPrivate: 'PRIVATE',
        products: [],
        newProducts: [],
        id: null,
      },
      ...me,
    });
    expect(course.code).toBe(200);
    // A title and content are not enough: a course without media is refused.
    const noMedia = await send('POST', `${FRAMER}/course/createCourse`, {
      json: { medias: [], title: 'x', content: 'y' },
      ...me,
    });
    expect(noMedia.code).not.toBe(200);
    const products = (await send('GET', `${FRAMER}/getProducts`, me)).data;
    // The course above named no new products, so the user's list holds only the one that was there
    // after the reset.
    expect(products.user).toEqual([{ actionData: '', actionType: '', id: 201, productName: '自制溢流底缸' }]);
    // Neither the banners nor the advertisement need a session. The banners must arrive already
    // sorted, as the test does not sort them.
    expect((await send('GET', `${FRAMER}/banners`)).data.map((b: { sort: number }) => b.sort)).toEqual([
      1, 2, 3, 4, 5, 6, 7,
    ]);
    expect((await send('GET', '/reef-console/index/getadvertisement')).data[0]).toMatchObject({
      openid: 0,
      imgUrl: expect.stringMatching(/^http:\/\/localhost\/demo-pictures\/\w+\.png$/),
    });
  });
});
