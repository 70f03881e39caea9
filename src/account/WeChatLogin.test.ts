/*
 * Tests the WeChat sign-in and registration against a simulated WeChat whose answers are set for
 * each case. Sign-in rests on one rule, checked from several sides: at most one callback waits at
 * a time, the latest, and a response ends its wait. listenerCount shows whether a wait is open,
 * and the collected trace shows outcomes that reach no callback. Registration is tested through
 * the settings it reads and the result it hands back.
 */
import { waitFor } from '@testing-library/react-native';

import { sim, installSimPlatform } from '../sim/installSimPlatform';
import { ConsoleTrace } from '../kit/log/ConsoleTrace';
import { configureSettings } from '../kit/Settings';

import { wxinit, wxlogin } from './WeChatLogin';

/**
 * Waits until the stand-in's WeChat has had `requests` authorisation requests in all and has given
 * every answer it owes (it answers once the request has returned).
 */
const answers = (requests: number) =>
  waitFor(() => {
    expect(sim().wechat.requests).toHaveLength(requests);
    // The request count alone is reached while an answer is still on its way; a check that a
    // callback was not called would then pass too early.
    expect(sim().wechat.answersOwed).toBe(0);
  });

let trace: string[];

// A new platform for each test starts the request, registration and listener records from nothing,
// which the exact counts below depend on.
beforeEach(() => {
  installSimPlatform();
  trace = [];
  ConsoleTrace.setSink((line) => trace.push(line));
});

describe('wxlogin', () => {
  it('asks for the user-info scope with the state "state" and hands the code to the callback', async () => {
    const callback = jest.fn();
    wxlogin(callback);
    await answers(1);
    expect(sim().wechat.requests).toEqual([{ scope: 'snsapi_userinfo', state: 'state' }]);
    expect(callback.mock.calls).toEqual([['wx-demo-code']]);
    expect(sim().wechat.listenerCount).toBe(0);
    expect(trace.some((line) => line.includes('wx 登录返回 true'))).toBe(true);
  });

  it('two sign-ins in a row make one sign-in request, from the latest callback', async () => {
    // both authorisations are answered with the same code: only one may lead to a request
    const signIns: string[] = [];
    // Records real codes alone: a null would end at the && and leave signIns unchanged, so the
    // list counts the sign-ins that would follow.
    const first = jest.fn((code: string | null) => code && signIns.push(`first ${code}`));
    const second = jest.fn((code: string | null) => code && signIns.push(`second ${code}`));
    wxlogin(first);
    wxlogin(second);
    await answers(2);
    expect(sim().wechat.requests).toHaveLength(2);
    // The second wxlogin takes the place of the first, so the answer that arrives first goes to
    // "second" and ends the wait. The other answer then finds no listener, which leaves one entry
    // for two requests.
    expect(signIns).toEqual(['second wx-demo-code']);
    expect(first).not.toHaveBeenCalled();
    expect(sim().wechat.listenerCount).toBe(0);
  });

  // The last column lists the callback's calls: [[null]] is one call with null, and [] is no call
  // at all. The page can tell a refusal from silence by that difference.
  it.each<[string, 'noCode' | 'other', unknown[][]]>([
    ['an authorisation without a code (refused or cancelled) hands none', 'noCode', [[null]]],
    ['a response of another kind ends the wait without a callback', 'other', []],
  ])('%s', async (_, answer, calls) => {
    sim().wechat.answer = answer;
    const callback = jest.fn();
    wxlogin(callback);
    await answers(1);
    // the wait has ended: a code that comes later reaches no one
    sim().wechat.respond({ kind: 'auth', code: 'late-code', errCode: 0, state: 'state' });
    expect(callback.mock.calls).toEqual(calls);
    expect(sim().wechat.listenerCount).toBe(0);
  });

  it('reads the native map: an empty or missing code is none, another type ends the wait', async () => {
    const callback = jest.fn();
    // Keeps the simulated WeChat quiet, so the responses given by hand below are the ones that
    // arrive, in this order.
    sim().wechat.answer = 'never';
    wxlogin(callback);
    sim().wechat.respond({ type: 'SendAuth.Resp', errCode: -4, code: '' });
    wxlogin(callback);
    sim().wechat.respond({ type: 'SendMessageToWX.Resp', errCode: 0 });
    sim().wechat.respond({ type: 'SendAuth.Resp', errCode: 0, code: 'after-the-end' });
    // The empty code of the first wait became null. The second wait was ended by the message
    // response without a call, so the code sent after it had no listener, and one call remains
    // from three responses.
    expect(callback.mock.calls).toEqual([[null]]);
  });

  it('a WeChat that never answers leaves the sign-in waiting; a later sign-in replaces it', async () => {
    sim().wechat.answer = 'never';
    const forgotten = jest.fn();
    wxlogin(forgotten);
    await answers(1);
    expect(forgotten).not.toHaveBeenCalled();
    expect(sim().wechat.listenerCount).toBe(1);

    sim().wechat.answer = 'code';
    const latest = jest.fn();
    wxlogin(latest);
    // Still one and not two: the new sign-in has removed the forgotten listener, so waits that are
    // never answered do not pile up.
    expect(sim().wechat.listenerCount).toBe(1);
    await answers(2);
    expect(latest.mock.calls).toEqual([['wx-demo-code']]);
    expect(forgotten).not.toHaveBeenCalled();
  });

  it('a WeChat that is not installed sends nothing back; a callback that throws is traced, not thrown', async () => {
    sim().wechat.installed = false;
    const callback = jest.fn();
    wxlogin(callback);
    await answers(1);
    expect(callback).not.toHaveBeenCalled();
    expect(trace.some((line) => line.includes('wx 登录返回 false'))).toBe(true);

    sim().wechat.installed = true;
    // The wait must end even though the callback throws: the error goes to the trace and the
    // listener is gone afterwards.
    wxlogin(() => {
      throw new Error('page gone');
    });
    await answers(2);
    expect(trace).toContain('v: 微信登录异常！！');
    expect(sim().wechat.listenerCount).toBe(0);
  });
});

describe('wxinit', () => {
  // The last two columns are the result handed to the callback and the reason expected in the
  // trace, null when it registers. The bare scheme shows that starting with https is not enough.
  it.each<[string, { appId: string; universalLink: string }, boolean, string | null]>([
    [
      'an https link registers',
      { appId: 'wx1234', universalLink: 'https://app.example.com/wx/' },
      true,
      null,
    ],
    [
      'an http link is refused',
      { appId: 'wx1234', universalLink: 'http://app.example.com/wx/' },
      false,
      'badUniversalLink',
    ],
    ['an empty link is refused', { appId: 'wx1234', universalLink: '' }, false, 'badUniversalLink'],
    ['a bare scheme is refused', { appId: 'wx1234', universalLink: 'https://' }, false, 'badUniversalLink'],
    ['no app id is refused', { appId: '', universalLink: 'https://app.example.com/wx/' }, false, 'noAppId'],
  ])('%s', async (_, wechat, registered, reason) => {
    configureSettings({ wechat });
    const callback = jest.fn();
    await wxinit(callback);
    expect(callback.mock.calls).toEqual([[registered]]);
    // The refused rows are recorded too: the settings are handed over unchanged, and the refusal
    // comes back as an answer.
    expect(sim().wechat.registrations).toEqual([wechat]);
    expect(sim().wechat.registered).toBe(registered);
    if (reason) expect(trace.some((line) => line.includes(reason))).toBe(true);
  });

  it('a registration the SDK refuses gives false', async () => {
    configureSettings({ wechat: { appId: 'wx1234', universalLink: 'https://app.example.com/wx/' } });
    // The settings are the ones that register in the table above, so the false below can come only
    // from the SDK's own refusal.
    sim().wechat.sdkRegisters = false;
    const callback = jest.fn();
    await wxinit(callback);
    expect(callback.mock.calls).toEqual([[false]]);
  });
});
