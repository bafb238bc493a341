// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startSchool, type RecordedRequest, type School } from './server.mjs';

/**
 * Drives the stub school over real HTTP and WebSocket connections and checks both sides of each
 * exchange: what the client gets back and what the school recorded. One server is started for all
 * the tests and shared through this variable, so a test sets up overrides, holds or data on it,
 * sends requests, and then reads the replies next to `school.requests`. The reset after each test
 * is what lets the next one count requests from zero. Because of that shared state the tests must
 * run one after another, not concurrently.
 */
let school: School;

beforeAll(async () => {
  school = await startSchool();
});
// Clears recorded requests, overrides, holds, uploads and data changes. Without it, checks such as
// `toHaveLength(1)` would also count the requests of earlier tests.
afterEach(() => school.reset());
// Returns the promise of `close()`, so vitest waits for the shutdown before it finishes with the
// file.
afterAll(() => school.close());

/**
 * Sends the body exactly as given under the stated content type, which lets tests pair a type with
 * a body that does not fit it. `path` is appended to the base URL and must start with a slash.
 */
const post = (path: string, body: string, type: string) =>
  fetch(school.url + path, { method: 'POST', headers: { 'content-type': type }, body });
const FORM = 'application/x-www-form-urlencoded';

/** Bytes that trip a text-based or CRLF-splitting parser. */
function awkwardBytes() {
  // Holds each byte value from 0 to 255 once. Decoding the bytes as UTF-8 and encoding them again
  // would change those from 128 up, so a text-based parser shows up in the size or the content.
  const all = Buffer.from(Array.from({ length: 256 }, (_, i) => i));
  // The middle piece has the shape of a delimiter line but names a boundary that is not in use, so
  // it has to stay part of the content. The result is 256 + 24 + 256 = 536 bytes and the same on
  // each call, which is why tests can call this again to get the expected size.
  return Buffer.concat([all, Buffer.from('\r\n--not-the-boundary\r\n\r\n'), all.reverse()]);
}

/**
 * Builds the body by hand, so that the test decides the boundary and the exact headers. A part
 * without `filename` becomes a plain field with no content type; when `filename` is given, `type`
 * must be given too, since it is written into the header as it is.
 */
function multipart(boundary: string, parts: { name: string; filename?: string; type?: string; bytes: Buffer }[]) {
  // Yields three buffers per part: headers, raw bytes and the line break that ends the part. The
  // bytes are never joined into a string, which would alter the binary ones.
  const chunks = parts.flatMap(({ name, filename, type, bytes }) => [
    Buffer.from(
      `--${boundary}\r\ncontent-disposition: form-data; name="${name}"` +
        (filename === undefined ? '' : `; filename="${filename}"\r\ncontent-type: ${type}`) +
        '\r\n\r\n',
    ),
    bytes,
    Buffer.from('\r\n'),
  ]);
  // The boundary followed by two more dashes ends the whole body; a parser takes it as the sign
  // that no further part comes.
  return Buffer.concat([...chunks, Buffer.from(`--${boundary}--\r\n`)]);
}

describe('recorded requests', () => {
  const cases: {
    name: string;
    /**
     * A function rather than a started request, because this table is built while the tests are
     * being collected, before `beforeAll` has assigned `school`.
     */
    send: () => Promise<Response>;
    expected: Partial<RecordedRequest>;
  }[] = [
    {
      name: 'form POST to the school API',
      // The note covers three decoding rules at once: percent codes are read as UTF-8, `+` becomes
      // a space, and `%26` becomes an `&` that does not start a new field. The result is one
      // field, "你好 a&b".
      send: () => post('/mini/common/appLogin?from=app', 'userName=teacher&note=%E4%BD%A0%E5%A5%BD+a%26b', FORM),
      expected: {
        method: 'POST',
        path: 'common/appLogin',
        query: { from: 'app' },
        fields: { userName: 'teacher', note: '你好 a&b' },
        json: undefined,
        files: [],
      },
    },
    {
      name: 'JSON POST',
      // The charset after the media type must not keep the body from being read as JSON. The
      // parsed value goes to `json`, and `fields` stays empty.
      send: () => post('/mini/notice/list', JSON.stringify({ page: 2, tags: ['a'] }), 'application/json;charset=UTF-8'),
      expected: { method: 'POST', path: 'notice/list', fields: {}, json: { page: 2, tags: ['a'] }, files: [] },
    },
    {
      name: 'GET with a query',
      send: () => fetch(`${school.url}/mini/home/info?id=7&q=%E7%8E%8B%20x`),
      expected: { method: 'GET', path: 'home/info', query: { id: '7', q: '王 x' }, fields: {}, json: undefined },
    },
    {
      name: 'central call',
      // A key with nothing after the equals sign is kept as an empty string, not dropped. The
      // `central:` prefix keeps this path apart from the same path under `/mini/`.
      send: () => post('/central/mini/common/getSchList', 'keyword=', FORM),
      expected: { path: 'central:common/getSchList', fields: { keyword: '' } },
    },
    {
      name: 'multipart upload built by fetch',
      send: () => {
        const form = new FormData();
        form.append('kind', '头像');
        form.append('file', new Blob([awkwardBytes()], { type: 'image/png' }), '我的 照片.png');
        // No content type is set here: fetch generates the boundary itself and has to put the same
        // one into the header.
        return fetch(`${school.url}/ulServlet`, { method: 'POST', body: form });
      },
      expected: {
        method: 'POST',
        path: '/ulServlet',
        fields: { kind: '头像' },
        json: undefined,
        files: [{ field: 'file', filename: '我的 照片.png', contentType: 'image/png', size: awkwardBytes().length }],
      },
    },
  ];

  it.each(cases)('$name', async ({ send, expected }) => {
    const res = await send();
    // Reads the reply to its end, so the exchange is complete and the connection is free before
    // the record is checked.
    await res.arrayBuffer();
    expect(school.requests).toHaveLength(1);
    expect(school.requests[0]).toMatchObject(expected);
  });

  it('keeps headers lower-cased and answers unknown paths with 404', async () => {
    const res = await fetch(`${school.url}/mini/common/nothingHere`, {
      headers: { 'X-AUTH-TOKEN': 'tok-1', user_id: 'u9' },
    });
    expect(res.status).toBe(404);
    // The message names the path in its recorded form, without the leading `/mini/`. Overrides and
    // waits use the same form.
    expect(await res.json()).toEqual({ code: '0', msg: '未知接口：common/nothingHere', data: null });
    expect(school.requests[0].headers).toMatchObject({ 'x-auth-token': 'tok-1', user_id: 'u9' });
  });

  // The first body breaks off in the middle of an object. The second comes with a content type
  // that names no boundary, so its parts cannot be told apart.
  it.each([
    { type: 'application/json', body: '{"page":' },
    { type: 'multipart/form-data', body: '--x\r\n\r\n' },
  ])('answers an unreadable $type body with 400 and still records it', async ({ type, body }) => {
    const res = await post('/mini/notice/list', body, type);
    expect(res.status).toBe(400);
    expect((await res.json()).code).toBe('0');
    expect(school.requests.map((r) => r.path)).toEqual(['notice/list']);
  });

  it('waits for a request that comes later, and gives up after the time-out', async () => {
    // Not awaited here: the wait has to begin before the request is sent, to show that it also
    // resolves for a request that arrives later.
    const waiting = school.waitForRequest('common/later');
    await post('/mini/common/later', 'a=1', FORM);
    expect((await waiting).fields).toEqual({ a: '1' });
    await expect(school.waitForRequest('common/never', { timeout: 50 })).rejects.toThrow(/common\/never/);
  });
});

describe('central server', () => {
  it('lists the demo schools on this server under two host names', async () => {
    const body = await (await post('/central/mini/common/getSchList', '', FORM)).json();
    expect(body).toEqual({
      code: '1',
      msg: '',
      data: [
        { schNm: '演示学校', serverUrl: school.host },
        { schNm: '示范学院', serverUrl: `localhost:${school.port}` },
      ],
    });
    // Shows that the second address really leads to this server: a 404 is still an answer, while
    // an address where nothing listens would make fetch reject.
    const other = await fetch(`http://${body.data[1].serverUrl}/mini/x`);
    expect(other.status).toBe(404);
  });

  it('reports the version from the data set, which reset restores', async () => {
    // Sends a new request on each call, so every check below sees the data set as it is at that
    // moment.
    const version = async () => (await post('/central/mini/common/getVersion', 'appType=android', FORM)).json();
    expect((await version()).data).toEqual({ value: '1.2.3', description: expect.stringMatching(/^https:\/\//) });
    // Changes the live data directly; the next request must already answer with it. The list of
    // schools shrinks from two to one as well, so the reset has two changes to undo.
    school.data.version.value = '9.0.0';
    school.data.schools.pop();
    expect((await version()).data.value).toBe('9.0.0');
    school.reset();
    expect((await version()).data.value).toBe('1.2.3');
    expect(school.data.schools).toHaveLength(2);
    // Three version requests were sent, but the reset came after the second, so only the last is
    // still recorded.
    expect(school.requests).toHaveLength(1);
  });

  it('refuses a version query without appType', async () => {
    const body = await (await post('/central/mini/common/getVersion', '', FORM)).json();
    expect(body.code).toBe('0');
  });
});

describe('overrides', () => {
  it.each([
    { name: 'an envelope', spec: { code: '0', msg: '密码错误', data: null }, status: 200, text: '{"code":"0","msg":"密码错误","data":null}' },
    { name: 'a status and a text body', spec: { status: 502, body: 'Bad Gateway' }, status: 502, text: 'Bad Gateway' },
    {
      name: 'a function of the request',
      // The function gets the request after its body was parsed, so it can build the reply from
      // `fields`. It may be async, in which case the school waits for its result.
      spec: async (req: RecordedRequest) => ({ code: '1', msg: '', data: req.fields.userName }),
      status: 200,
      text: '{"code":"1","msg":"","data":"teacher"}',
    },
  ])('replies with $name', async ({ spec, status, text }) => {
    school.reply('common/appLogin', spec);
    const res = await post('/mini/common/appLogin', 'userName=teacher', FORM);
    expect(res.status).toBe(status);
    // Compares the raw text, not parsed JSON: an envelope must arrive with its keys in the given
    // order, and a string body must arrive without quotes around it.
    expect(await res.text()).toBe(text);
  });

  it('sends status and cookies the client can read, until reset', async () => {
    school.reply('common/noHandler', {
      status: 401,
      body: { code: '0', msg: '请重新登录', data: null },
      headers: { 'set-cookie': ['SESSION=abc; Path=/; HttpOnly', 'lang=zh'] },
    });
    const res = await post('/mini/common/noHandler', '', FORM);
    expect(res.status).toBe(401);
    // The override names no content type, so the JSON type has to follow from its body being an
    // object.
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    // `getSetCookie()` returns the cookies as separate entries, whereas `get('set-cookie')` would
    // join them into one string. The array in the override must therefore go out as two headers.
    expect(res.headers.getSetCookie()).toEqual(['SESSION=abc; Path=/; HttpOnly', 'lang=zh']);
    expect((await res.json()).msg).toBe('请重新登录');
    school.reset();
    expect((await post('/mini/common/noHandler', '', FORM)).status).toBe(404);
  });

  it('overrides a path that has a handler', async () => {
    school.reply('central:common/getSchList', { code: '1', msg: '', data: [] });
    expect((await (await post('/central/mini/common/getSchList', '', FORM)).json()).data).toEqual([]);
  });

  it('hangs until the client times out', async () => {
    school.reply('common/slow', { hang: true });
    // An abort by `AbortSignal.timeout` rejects with a `TimeoutError`, which tells this case apart
    // from a dropped connection. The request is recorded all the same, although it never gets a
    // reply.
    const res = fetch(`${school.url}/mini/common/slow`, { signal: AbortSignal.timeout(200) });
    await expect(res).rejects.toMatchObject({ name: 'TimeoutError' });
    expect(school.requests.map((r) => r.path)).toEqual(['common/slow']);
  });

  it('drops the connection as a network failure', async () => {
    school.reply('common/broken', { destroy: true });
    // Fetch reports a failure at network level as a `TypeError`; any HTTP status, even 500, would
    // resolve instead.
    await expect(fetch(`${school.url}/mini/common/broken`)).rejects.toThrow(TypeError);
  });
});

describe('file server', () => {
  it('serves an upload back byte for byte, under its path and its thumb', async () => {
    const boundary = '----veskora7MA4YWxkTrZu0gW';
    const bytes = awkwardBytes();
    const body = multipart(boundary, [
      { name: 'module', bytes: Buffer.from('notice') },
      { name: 'file', filename: 'scan 1.PNG', type: 'image/png', bytes },
    ]);
    const res = await fetch(`${school.url}/ulServlet`, {
      method: 'POST',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      body,
    });
    const reply = JSON.parse(await res.text());
    expect(reply).toEqual({
      code: '200',
      src_relative_path: '/upload/1/scan 1.PNG',
      thumb_relative_path: '/upload/1/thumb_scan 1.PNG',
      file_nm_server: '1_scan 1.PNG',
      file_ext: 'png',
    });
    expect(school.requests[0].fields).toEqual({ module: 'notice' });
    for (const path of [reply.src_relative_path, reply.thumb_relative_path]) {
      // `encodeURI` turns the space in the file name into `%20` but leaves the slashes alone. Both
      // paths must give back the same bytes, so the thumb is the uploaded file itself and not a
      // smaller picture.
      const got = await fetch(school.url + encodeURI(path));
      expect(got.headers.get('content-type')).toBe('image/png');
      expect(Buffer.from(await got.arrayBuffer()).equals(bytes)).toBe(true);
    }
    school.reset();
    expect((await fetch(school.url + encodeURI(reply.src_relative_path))).status).toBe(404);
  });

  it.each([
    { path: '/images/default-user.png', type: 'image/png', magic: '89504e47' },
    { path: '/images/default.jpg', type: 'image/jpeg', magic: 'ffd8ff' },
  ])('serves $path', async ({ path, type, magic }) => {
    const res = await fetch(school.url + path);
    expect(res.headers.get('content-type')).toBe(type);
    // Compares only the first bytes, in hex, so the content has to be of the announced type
    // without the test depending on the rest of the image.
    expect(Buffer.from(await res.arrayBuffer()).toString('hex')).toMatch(new RegExp(`^${magic}`));
  });

  describe('byte ranges', () => {
    // default-user.png is 171 bytes long.
    const whole = async () => Buffer.from(await (await fetch(school.url + '/images/default-user.png')).arrayBuffer());

    // Both ends of a range count, so the last valid offset is 170. `bytes=-21` means the last 21
    // bytes, from 171 - 21 = 150 on, and an end beyond the file, such as 999, is cut back to 170.
    it.each([
      { range: 'bytes=0-9', from: 0, to: 9 },
      { range: 'bytes=100-', from: 100, to: 170 },
      { range: 'bytes=-21', from: 150, to: 170 },
      { range: 'bytes=160-999', from: 160, to: 170 },
      { range: 'bytes=170-170', from: 170, to: 170 },
    ])('answers $range with 206 and the bytes $from-$to', async ({ range, from, to }) => {
      const all = await whole();
      // The offsets in the table are written for this length. If the image is replaced, this check
      // fails first and points to the cause.
      expect(all.length).toBe(171);
      const res = await fetch(school.url + '/images/default-user.png', { headers: { range } });
      expect(res.status).toBe(206);
      expect(res.headers.get('content-range')).toBe(`bytes ${from}-${to}/171`);
      expect(res.headers.get('content-type')).toBe('image/png');
      expect(res.headers.get('content-length')).toBe(String(to - from + 1));
      // `subarray` excludes its end while the range includes it, hence the + 1; for `bytes=0-9`
      // that gives the ten bytes 0 to 9.
      expect(Buffer.from(await res.arrayBuffer()).equals(all.subarray(from, to + 1))).toBe(true);
    });

    // Offset 171 is the first one past the end, and `bytes=-0` asks for the last zero bytes, so no
    // byte can be sent for any of these.
    it.each(['bytes=171-', 'bytes=500-600', 'bytes=-0'])('answers %s outside the file with 416', async (range) => {
      const res = await fetch(school.url + '/images/default-user.png', { headers: { range } });
      expect(res.status).toBe(416);
      expect(res.headers.get('content-range')).toBe('bytes */171');
    });

    // Ranges that are absent, reversed, in another unit or more than one at a time are ignored
    // instead of refused: the reply is a plain 200 with all 171 bytes.
    it.each([undefined, 'bytes=9-3', 'items=0-5', 'bytes=0-1,5-6'])('sends the whole file for range %s', async (range) => {
      const res = await fetch(school.url + '/images/default-user.png', { headers: range ? { range } : {} });
      expect(res.status).toBe(200);
      expect(res.headers.get('accept-ranges')).toBe('bytes');
      expect((await res.arrayBuffer()).byteLength).toBe(171);
    });

    it('serves a range of an upload', async () => {
      const form = new FormData();
      form.append('file', new Blob([Buffer.from('0123456789abcdef')], { type: 'video/mp4' }), 'clip.mp4');
      const reply = JSON.parse(await (await fetch(`${school.url}/ulServlet`, { method: 'POST', body: form })).text());
      const res = await fetch(school.url + encodeURI(reply.src_relative_path), { headers: { range: 'bytes=10-' } });
      expect(res.status).toBe(206);
      // The upload is 16 bytes long, so an open range from 10 covers 10 to 15, the six letters
      // "abcdef". Offset 16 is already outside.
      expect(res.headers.get('content-range')).toBe('bytes 10-15/16');
      expect(await res.text()).toBe('abcdef');
      const outside = await fetch(school.url + encodeURI(reply.src_relative_path), { headers: { range: 'bytes=16-' } });
      expect(outside.status).toBe(416);
    });
  });

  // The slashes after the dots are percent-encoded on purpose. With plain ones, fetch would
  // resolve the `..` segments itself and the server would never see them.
  it.each(['/images/missing.png', '/images/..%2fserver.mjs', '/audio/.gitkeep', '/images/%2e%2e%2f%2e%2e%2fpackage.json'])(
    'refuses %s',
    async (path) => {
      expect((await fetch(school.url + path)).status).toBe(404);
    },
  );
});

describe('socket server', () => {
  const open: WebSocket[] = [];
  // `splice(0)` empties the list while handing over its sockets, so none is terminated again after
  // the next test. `terminate` cuts the connection without waiting for a closing handshake.
  afterEach(() => open.splice(0).forEach((ws) => ws.terminate()));

  /** Opens a socket and collects what it receives. */
  async function connect(encodedChannel: string) {
    // The caller passes the channel already encoded: "class/7" has to travel as `class%2F7` to
    // remain a single path segment.
    const ws = new WebSocket(`${school.wsBase}common/${encodedChannel}`);
    open.push(ws);
    const received: string[] = [];
    ws.on('message', (data) => received.push(data.toString()));
    // Listens for `error` as well, so a refused connection fails the test at once instead of
    // leaving it waiting for `open`.
    await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
    return { ws, received };
  }

  const until = async (check: () => boolean) => {
    // Polls up to 200 times, 5 ms apart, so for about a second at least. The check after the loop
    // makes the test fail if the condition never came true.
    for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
    expect(check()).toBe(true);
  };

  it('records frames under the decoded channel and pushes to that channel only', async () => {
    // The three names differ only in what follows "class", so wrong decoding or matching by prefix
    // would mix them up.
    const slash = await connect(encodeURIComponent('class/7'));
    const space = await connect(encodeURIComponent('class 7'));
    const plain = await connect('class');
    expect(['class/7', 'class 7', 'class'].map((c) => school.connections(c))).toEqual([1, 1, 1]);

    slash.ws.send('你好');
    expect(await school.waitForFrame('class/7')).toMatchObject({ channel: 'class/7', text: '你好' });
    space.ws.send('{"type":"ping"}');
    const frame = await school.waitForFrame('class 7', (f) => f.text.includes('ping'));
    expect(frame.channel).toBe('class 7');

    expect(school.push('class/7', 'roll call')).toBe(1);
    // Later frames on the other channels arrive after anything pushed before them.
    school.push('class 7', 'end');
    school.push('class', 'end');
    await until(() => slash.received.length === 1 && space.received.length === 1 && plain.received.length === 1);
    expect([slash.received, space.received, plain.received]).toEqual([['roll call'], ['end'], ['end']]);
  });

  it('forgets closed connections', async () => {
    const a = await connect('room');
    await connect('room');
    expect(school.connections('room')).toBe(2);
    a.ws.close();
    // Closing takes a handshake with the server, so the count drops a little later and has to be
    // polled.
    await until(() => school.connections('room') === 1);
    expect(school.push('room', 'x')).toBe(1);
    expect(school.push('nobody', 'x')).toBe(0);
  });

  it('refuses a path that is not one channel segment', async () => {
    const ws = new WebSocket(`${school.wsBase}common/a/b`);
    // `ws` emits this event when the server answers the upgrade with an ordinary HTTP status.
    // `connect` is not used, because it waits for a socket that opens.
    const status = await new Promise((resolve) => ws.once('unexpected-response', (_req, res) => resolve(res.statusCode)));
    expect(status).toBe(404);
  });
});

describe('CORS', () => {
  it('answers a preflight without recording it', async () => {
    // Node's fetch sends these headers as given, so the test can play the browser's part; a script
    // in a browser may not set them itself.
    const res = await fetch(`${school.url}/mini/common/appLogin`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,x-auth-token,x-auth-session,user_id',
      },
    });
    expect(res.status).toBe(204);
    expect(Object.fromEntries(res.headers)).toMatchObject({
      'access-control-allow-origin': 'http://localhost:5173',
      'access-control-allow-headers': 'content-type,x-auth-token,x-auth-session,user_id',
      'access-control-allow-methods': 'GET,POST,OPTIONS',
    });
    expect(school.requests).toEqual([]);
  });

  it('marks ordinary replies, overridden ones included', async () => {
    school.reply('common/noHandler', { status: 500, body: 'oops' });
    // One path each for the API, the file server and an unknown address, since the headers must be
    // on all three kinds of reply.
    for (const path of ['/mini/common/appLogin', '/images/default.jpg', '/nowhere']) {
      const res = await fetch(school.url + path, { headers: { origin: 'capacitor://localhost' } });
      expect(res.headers.get('access-control-allow-origin')).toBe('capacitor://localhost');
      expect(res.headers.get('access-control-expose-headers')).toBe('Set-Cookie');
    }
  });
});

describe('held replies', () => {
  const ask = (path: string, n: string) => post(`/mini/${path}`, `n=${n}`, FORM);

  it('keeps the replies of a held path until the release, then answers them in the order they came', async () => {
    school.reply('a/held', (r) => ({ code: '1', data: r.fields.n }));
    school.reply('a/free', { code: '1', data: 'free' });
    const release = school.hold('a/held');
    const order: string[] = [];
    const first = ask('a/held', '1').then((r) => r.json()).then((j) => order.push(j.data));
    const second = ask('a/held', '2').then((r) => r.json()).then((j) => order.push(j.data));
    await school.waitForRequest('a/held');
    // Both requests must have arrived before the release. One that came after it would be answered
    // at once and would prove nothing about the order.
    await expect.poll(() => school.requests.filter((r) => r.path === 'a/held').length).toBe(2);
    expect((await (await ask('a/free', '3')).json()).data).toBe('free');
    expect(order).toEqual([]);
    release();
    await Promise.all([first, second]);
    expect(order).toEqual(['1', '2']);
    // released for good: the next request is answered at once
    expect((await (await ask('a/held', '4')).json()).data).toBe('4');
  });

  it('holds only the requests that match, and "a/b/*" holds each path of one more segment', async () => {
    school.reply('a/b/*', (r) => ({ code: '1', data: r.path }));
    // Only requests whose `n` is "late" are held. The request to `a/b/y` below fits the same
    // pattern but carries "now", so it is answered straight away.
    const release = school.hold('a/b/*', (r) => r.fields.n === 'late');
    let late = '';
    const held = ask('a/b/x', 'late').then((r) => r.json()).then((j) => (late = j.data));
    await school.waitForRequest('a/b/x');
    expect((await (await ask('a/b/y', 'now')).json()).data).toBe('a/b/y');
    expect(late).toBe('');
    release();
    await held;
    expect(late).toBe('a/b/x');
  });

  it('waitForReply resolves with the n-th reply sent to the path, a cut connection counted too', async () => {
    school.reply('a/one', (r) => ({ code: '1', data: r.fields.n }));
    const release = school.hold('a/one', (r) => r.fields.n === '1');
    // Replies are counted in the order they are sent, not in the order of the requests. Request 1
    // is held and request 2 is answered first, so reply 1 belongs to `n` = 2 and reply 2, after
    // the release, to `n` = 1.
    const second = school.waitForReply('a/one', 2);
    const firstReply = ask('a/one', '1');
    await school.waitForRequest('a/one');
    await ask('a/one', '2');
    expect((await school.waitForReply('a/one')).fields.n).toBe('2');
    release();
    await firstReply;
    expect((await second).fields.n).toBe('1');
    school.reply('a/cut', { destroy: true });
    // The cut connection makes fetch reject, which is expected here and swallowed; the wait below
    // shows that it still counts as a reply.
    await ask('a/cut', '5').catch(() => null);
    expect((await school.waitForReply('a/cut')).fields.n).toBe('5');
    await expect(school.waitForReply('a/one', 3, { timeout: 50 })).rejects.toThrow('no reply 3 to a/one within 50 ms');
  });

  it('reset releases every hold and forgets the replies sent', async () => {
    school.reply('a/held', { code: '1', data: 'x' });
    school.hold('a/held');
    const held = ask('a/held', '1');
    await school.waitForRequest('a/held');
    school.reset();
    // answered after the reset, which also dropped the override: the path is unknown again
    expect((await held).status).toBe(404);
    // The 404 went out after the first reset, so it counts as reply 1. The second reset forgets
    // it, and the same wait then runs into its time-out.
    await school.waitForReply('a/held');
    school.reset();
    await expect(school.waitForReply('a/held', 1, { timeout: 50 })).rejects.toThrow('no reply 1 to a/held within 50 ms');
  });
});
