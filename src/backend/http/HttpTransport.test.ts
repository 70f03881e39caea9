/*
 * Runs the GET, POST and upload functions over real HTTP against one local server, which plays
 * back the answer a test sets and records what arrived. Tests therefore judge both sides: the
 * reply handed to the caller, and the headers, URL and body on the wire. Server, settings,
 * preferences, time-outs and trace sink are shared state, so a test arranges them before it sends.
 * Failures are expected as ordinary replies with code 198 or 199, since the request functions
 * catch their own errors.
 */
import { startRecordingServer, type RecordingServer } from '../../sim/backend/recordingServer';
import { ConsoleTrace } from '../../kit/log/ConsoleTrace';
import { configureSettings } from '../../kit/Settings';
import { prefs } from '../../kit/store/Prefs';

import { isMakerApiUrl } from './HttpHeaders';
import { setHttpTimeouts } from './HttpTimeouts';
import { failureMessage, requestGet, requestPost, requestPost_token } from './HttpTransport';

let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  // Silences the trace by default; a test that inspects trace lines installs its own sink after
  // this.
  ConsoleTrace.setSink(() => {});
  // Empties the recorded list in place, because the server outlives the single test. Checks on the
  // number or order of requests rely on starting from zero.
  server.requests.length = 0;
  server.answerWith({ body: { code: 200, message: 'success', data: { id: 1 } } });
  // The token header depends on the URL having the same origin as apiHost, so pointing apiHost at
  // this server makes the api() URLs eligible for it.
  configureSettings({ apiHost: server.url });
  await prefs().open();
});

const api = (path: string) => server.url + path;
/** The same server under another name: a host that is not the maker's API host. */
const otherHost = (path: string) => server.url.replace('127.0.0.1', 'localhost') + path;
/**
 * The "!" holds only once a request has reached the server in the current test; before that the
 * list is empty and this gives undefined.
 */
const last = () => server.requests[server.requests.length - 1]!;

describe('status roads', () => {
  it('returns the decoded body of a 200 answer unchanged, also when its code is a refusal', async () => {
    expect(await requestGet(api('/reef-console/cgi/user/infos'))).toEqual({
      code: 200,
      message: 'success',
      data: { id: 1 },
    });
    // The refusal sits in the body while the HTTP status is still 200. The transport looks at the
    // status alone, so the body's own code 500 passes through unchanged.
    server.answerWith({ body: { code: 500, message: '账号或密码错误' } });
    expect(await requestPost(api('/a/login'), {})).toEqual({ code: 500, message: '账号或密码错误' });
  });

  it.each([
    [
      'a GET answered 404',
      () => requestGet(api('/x/banners')),
      404,
      { code: 198, message: 'get请求接口异常' },
    ],
    [
      'a POST answered 500',
      () => requestPost(api('/auth/login')),
      500,
      { code: 199, message: 'login error' },
    ],
    [
      'a POST to a URL ending in "/"',
      () => requestPost(api('/auth/')),
      404,
      { code: 199, message: ' error' },
    ],
    [
      'an upload answered 401',
      () => requestPost_token(api('/putb64/3/key/YQ=='), 't', 'YWJj'),
      401,
      { code: 199, message: 'YQ== error' },
    ],
  ])('%s gives the failure reply', async (_name, send, status, reply) => {
    // The server's own body must not show up in the result. A GET returns its fixed 198 reply
    // directly, while the POST functions throw inside their try block and build the 199 reply from
    // the last URL piece, which is empty for "/auth/".
    server.answerWith({ status, body: { code: status, message: 'refused' } });
    expect(await send()).toEqual(reply);
  });

  it('passes a body that is not JSON on as text, and fails a JSON body that does not parse', async () => {
    server.answerWith({ body: 'plain words', headers: { 'Content-Type': 'text/plain' } });
    expect(await requestGet(api('/file.txt'))).toBe('plain words');
    // The status here is 200, but the JSON content type makes the client parse the text, and the
    // parse error lands in the catch block. That is why even the GET yields 199 and not 198, which
    // is kept for other statuses.
    server.answerWith({ body: '{"code": 2', headers: { 'Content-Type': 'application/json' } });
    expect(await requestGet(api('/x/infos'))).toEqual({ code: 199, message: 'infos error' });
    expect(await requestPost(api('/x/update'))).toEqual({ code: 199, message: 'update error' });
  });

  it('fails without throwing when the host refuses the connection or there is no URL', async () => {
    const down = 'http://127.0.0.1:9/reef-console-auth/cgi/authentication/login';
    expect(await requestGet(down)).toEqual({ code: 199, message: 'login error' });
    expect(await requestPost(down, { phone: '1' })).toEqual({ code: 199, message: 'login error' });
    expect(await requestPost_token(down, 't', 'x')).toEqual({ code: 199, message: 'login error' });
    // A missing URL is rejected inside the try block, after the headers have been built without a
    // token, so it too ends as a reply and not as a rejected promise.
    expect(await requestGet(undefined)).toEqual({ code: 199, message: 'service error' });
    expect(await requestPost(null, {})).toEqual({ code: 199, message: 'service error' });
    expect(failureMessage('https://h/reef-console/cgi/user/infos')).toBe('infos error');
  });
});

describe('time-outs', () => {
  // Takes effect with the next request, because the waits are read when a client is created. The
  // patch is merged, so overallMs keeps its current value.
  beforeEach(() => setHttpTimeouts({ connectMs: 200, receiveMs: 200 }));

  it('gives code 199 when the answer does not come in time', async () => {
    // The answer is due after 1500 ms and the waits are 200 ms, so finishing below 1000 ms shows
    // that the requests were cut off and did not sit out the delay.
    server.answerWith({ delayMs: 1500, body: { code: 200 } });
    const started = Date.now();
    const [get, post] = await Promise.all([
      requestGet(api('/x/infos')),
      requestPost(api('/x/login'), { a: 1 }),
    ]);
    expect(get).toEqual({ code: 199, message: 'infos error' });
    expect(post).toEqual({ code: 199, message: 'login error' });
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it('keeps the connect and the receive wait apart once the body has gone out', async () => {
    server.answerWith({ delayMs: 500, body: { code: 200 } });
    // With a 500 ms delay, a 100 ms connect wait would end this request unless it stops counting
    // once the body is out. The swapped values below then fail only because the 100 ms receive
    // wait has taken over.
    setHttpTimeouts({ connectMs: 100, receiveMs: 2000 });
    expect(await requestPost(api('/x/add'), { a: 1 })).toEqual({ code: 200 });
    setHttpTimeouts({ connectMs: 2000, receiveMs: 100 });
    expect(await requestPost(api('/x/add'), { a: 1 })).toEqual({ code: 199, message: 'add error' });
  });

  it('starts the receive wait afresh with every piece of a slow answer', async () => {
    // progress is reported at most three times a second, so the pieces come 400 ms apart
    setHttpTimeouts({ connectMs: 600, receiveMs: 600 });
    // Gaps of 400 ms fit within the 600 ms wait, but the pieces together take longer than 600 ms,
    // so a receive wait that was not restarted would expire midway. Joined, they read {"code":
    // 200, "data": [1]}.
    server.answerWith({ pieces: ['{"code":', ' 200,', ' "data":'], pieceEveryMs: 400, body: ' [1]}' });
    expect(await requestGet(api('/x/list'))).toEqual({ code: 200, data: [1] });
  });

  it('ends an answer that trickles in within every receive wait at the overall deadline', async () => {
    const lines: string[] = [];
    ConsoleTrace.setSink((line) => lines.push(line));
    // a piece every 400 ms for 8 s, each well within the receive wait
    setHttpTimeouts({ connectMs: 600, receiveMs: 600, overallMs: 1500 });
    // Leading blanks are valid before JSON, so without the overall limit this answer would parse
    // after about 8 s and come back as code 200. Only the 1500 ms limit can turn it into the 199
    // reply.
    server.answerWith({ pieces: Array<string>(20).fill(' '), pieceEveryMs: 400, body: '{"code": 200}' });
    const started = Date.now();
    const [get, post] = await Promise.all([
      requestGet(api('/x/infos')),
      requestPost(api('/auth/login'), { phone: '1' }),
    ]);
    expect(get).toEqual({ code: 199, message: 'infos error' });
    expect(post).toEqual({ code: 199, message: 'login error' });
    expect(Date.now() - started).toBeLessThan(4000);
    // arrayContaining leaves room for the start lines that are traced as well. The error named is
    // the deadline's own, which the client throws in place of the one raised by the aborted
    // request.
    expect(lines).toEqual(
      expect.arrayContaining([
        'v: get接口异常 =====》RequestTimeoutError: overall time-out of 1500 ms exceeded',
        'v: post请求接口异常 =====》RequestTimeoutError: overall time-out of 1500 ms exceeded',
      ]),
    );
  });
});

describe('headers', () => {
  it('sends the form content type and an empty "token" when none is stored', async () => {
    await requestGet(api('/x/infos'));
    expect(last().headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(last().headers.token).toBe('');
  });

  it('sends the token stored last with the very next request', async () => {
    await prefs().putString('token', 'first-token');
    await requestPost(api('/x/updatetoken'), {});
    await prefs().putString('token', 'refreshed-token');
    await requestGet(api('/x/infos'));
    // The first request must keep the old value and the second carry the new one, which fails if
    // headers or a client were reused between requests.
    expect(server.requests.map((r) => r.headers.token)).toEqual(['first-token', 'refreshed-token']);
  });

  it('never sends the token to a host other than the API host', async () => {
    await prefs().putString('token', 'secret-token');
    await requestGet(otherHost('/api/lapp/device/list'));
    await requestPost(otherHost('/api/lapp/device/list'), { accessToken: 'at' });
    // This URL is on the API host, so only the sendToken option keeps the token out.
    await requestPost(api('/api/lapp/device/list'), {}, { sendToken: false });
    // An empty apiHost has no origin, and then no URL counts as the API host, not even the one
    // that qualified a moment ago.
    configureSettings({ apiHost: '' });
    await requestGet(api('/x/infos'));
    for (const r of server.requests) {
      expect(r.headers).not.toHaveProperty('token');
      expect(r.headers['content-type']).toBe('application/x-www-form-urlencoded');
    }
    // The loop above would pass on an empty list, so the count proves that all four requests
    // arrived.
    expect(server.requests).toHaveLength(4);
  });

  it.each([
    ['https://api.example.com/reef-console/x', true],
    ['HTTPS://API.example.com:443/reef-console/x', true],
    ['https://api.example.com:8443/x', false],
    ['http://api.example.com/x', false],
    ['https://api.example.com.evil.net/x', false],
    ['https://api.example.com@evil.net/x', false],
    ['https://evil.net/https://api.example.com/x', false],
    ['/reef-console/x', false],
  ])('%s is on the API host: %s', (url, expected) => {
    // Whole origins are compared: a missing port is filled in, so ":443" matches https without a
    // port, and the host is what follows "@". A longer name that merely begins with the API host,
    // or a path that contains it, does not match.
    configureSettings({ apiHost: 'https://api.example.com' });
    expect(isMakerApiUrl(url)).toBe(expected);
  });

  it('sends the upload header set to the object storage, without the token even on the API host', async () => {
    await prefs().putString('token', 'secret-token');
    await requestPost_token(api('/putb64/3/key/YQ=='), 'up-token-1', 'YWJj');
    expect(last().headers.authorization).toBe('UpToken up-token-1');
    expect(last().headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(last().headers).not.toHaveProperty('token');
    expect(last().body).toBe('YWJj');
    // Without a body argument the request still goes out, and the server records an empty text.
    await requestPost_token(api('/putb64/0/key/YQ=='), 'up-token-1');
    expect(last().body).toBe('');
  });

  it('never writes the token or the upload token to the trace', async () => {
    const lines: string[] = [];
    ConsoleTrace.setSink((line) => lines.push(line));
    await prefs().putString('token', 'secret-token');
    // Status 500 sends the POST down its error path, so its failure line is checked along with the
    // start line. The GET traces its URL before the parameters are appended, which keeps the query
    // out.
    server.answerWith({ status: 500, body: {} });
    await requestPost(api('/x/login'), { token: 'secret-token' });
    await requestGet(api('/x/infos'), { token: 'secret-token' });
    // The refused connection raises an error from the HTTP client itself; only its name and
    // message are traced, not the request headers that hold the upload token.
    await requestPost_token('http://127.0.0.1:9/putb64/1/key/YQ==', 'up-token-2', 'YQ==');
    expect(lines).toContain('v: POST开始获取数据---' + api('/x/login'));
    expect(lines.some((l) => l.startsWith('v: post_token请求接口异常 =====》'))).toBe(true);
    expect(lines.join('\n')).not.toMatch(/secret-token|up-token-2/);
  });
});

describe('bodies and queries', () => {
  it('sends the form body of the example: a list repeats its key, a null value is the key alone', async () => {
    await requestPost(api('/reef-console/cgi/fishType/add'), {
      bowlName: '客厅 缸',
      finshTypes: [3, 7],
      nickname: null,
    });
    expect(last().body).toBe('bowlName=%E5%AE%A2%E5%8E%85+%E7%BC%B8&finshTypes=3&finshTypes=7&nickname');
  });

  it('sends a JSON body when asked for one', async () => {
    await requestPost(
      api('/reef-console/cgi/framer/createFramer'),
      { title: 'a', productIds: [1, 2], extra: null },
      { contentType: 'application/json' },
    );
    expect(last().headers['content-type']).toBe('application/json');
    // JSON keeps the null as a value and the list as a list, unlike the form body, where they
    // become a bare key and a repeated key.
    expect(JSON.parse(last().body)).toEqual({ title: 'a', productIds: [1, 2], extra: null });
  });

  it('appends GET parameters to the URL with the brackets written plainly', async () => {
    await requestGet(api('/x/comments'), { pageNum: 1, ids: [[4], { k: 'a b' }], nickname: null });
    // List elements that are themselves lists or maps get their index: [4] becomes ids[0]=4 and {
    // k: 'a b' } becomes ids[1][k]=a+b. The plain brackets must also survive the HTTP client
    // unescaped.
    expect(last().url).toBe('/x/comments?pageNum=1&ids[0]=4&ids[1][k]=a+b&nickname');
    expect(last().body).toBe('');
  });
});
