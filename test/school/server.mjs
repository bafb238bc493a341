// @ts-check
// The stub school: central server, school API, file server and socket server on one port.
import { readFile } from 'node:fs/promises';
import http from 'node:http';
import { extname } from 'node:path';
import { WebSocketServer } from 'ws';
import { areas } from './api/index.mjs';
import { fail } from './api/envelope.mjs';
import { createData } from './data.mjs';
import { parseMultipart } from './multipart.mjs';

/** @typedef {import('./types.js').School} School */
/** @typedef {import('./types.js').StartOptions} StartOptions */
/** @typedef {import('./types.js').RecordedRequest} RecordedRequest */
/** @typedef {import('./types.js').Frame} Frame */
/** @typedef {import('./types.js').Reply} Reply */
/** @typedef {import('./types.js').ReplySpec} ReplySpec */
/** @typedef {import('./types.js').Handler} Handler */
/** @typedef {import('./types.js').DemoData} DemoData */
/** @typedef {import('./types.js').FullReply} FullReply */
/** @typedef {import('ws').WebSocket} WebSocket */
/** @template T @typedef {{ match: (item: T) => boolean, resolve: (item: T) => void, reject: (e: Error) => void }} Waiter */

const FILES = new URL('./files/', import.meta.url);
const STATIC = /^\/(images\/verify|images|audio|video)\/([^/]+)$/;
const CHANNEL = /^\/websocket\/ws\/common\/([^/]+)$/;
const ALLOW_HEADERS = 'content-type,X-AUTH-TOKEN,X-AUTH-SESSION,user_id';

/** @type {Record<string, string>} */
const TYPES = {
  '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.gif': 'image/gif', '.webp': 'image/webp',
  '.svg': 'image/svg+xml', '.mp3': 'audio/mpeg', '.wav': 'audio/wav', '.m4a': 'audio/mp4', '.aac': 'audio/aac',
  '.amr': 'audio/amr', '.mp4': 'video/mp4', '.webm': 'video/webm', '.pdf': 'application/pdf', '.txt': 'text/plain; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
};

/** @param {string} name */
const typeOf = (name) => TYPES[extname(name).toLowerCase()] ?? 'application/octet-stream';

/**
 * The one byte range a `Range` header asks of a file of `size` bytes: `null` for the whole file
 * (no header, a header this server does not read, or several ranges), `'outside'` when it lies past the end.
 * @param {string | undefined} header @param {number} size
 * @returns {{ start: number, end: number } | 'outside' | null}
 */
function rangeOf(header, size) {
  const m = /^bytes=(\d*)-(\d*)$/.exec((header ?? '').trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0 || size === 0) return 'outside';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (m[2] !== '' && Number(m[2]) < start) return null;
  if (start >= size) return 'outside';
  return { start, end };
}

/** @param {string} text @returns {string | undefined} */
function decode(text) {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/**
 * School API and central paths get their short names; anything else keeps its URL path.
 * @param {string} pathname
 */
function pathOf(pathname) {
  if (pathname.startsWith('/central/mini/')) return `central:${pathname.slice('/central/mini/'.length)}`;
  if (pathname.startsWith('/mini/')) return pathname.slice('/mini/'.length);
  return pathname;
}

/**
 * Resolves with the first item that matches, already in `list` or added later.
 * @template T
 * @param {T[]} list
 * @param {Set<Waiter<T>>} waiters
 * @param {(item: T) => boolean} match
 * @param {number} timeout
 * @param {string} what
 * @returns {Promise<T>}
 */
function waitFor(list, waiters, match, timeout, what) {
  const found = list.find(match);
  if (found) return Promise.resolve(found);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      waiters.delete(waiter);
      reject(new Error(`no ${what} within ${timeout} ms`));
    }, timeout);
    const waiter = {
      match,
      /** @param {T} item */
      resolve: (item) => (clearTimeout(timer), resolve(item)),
      /** @param {Error} e */
      reject: (e) => (clearTimeout(timer), reject(e)),
    };
    waiters.add(waiter);
  });
}

/**
 * @template T
 * @param {Set<Waiter<T>>} waiters
 * @param {T} item
 */
function notify(waiters, item) {
  for (const w of waiters) {
    if (w.match(item)) {
      waiters.delete(w);
      w.resolve(item);
    }
  }
}

/**
 * @param {StartOptions} [options]
 * @returns {Promise<School>}
 */
export async function startSchool(options = {}) {
  const { port = 0, host = '127.0.0.1', quiet = true } = options;

  /** @type {Map<string, Handler>} */
  const handlers = new Map();
  /** @type {import('./types.js').FrameHandler[]} */
  const frameHandlers = [];
  const api = {
    /** @param {string} path @param {Handler} handler */
    handle(path, handler) {
      if (handlers.has(path)) throw new Error(`two handlers for ${path}`);
      handlers.set(path, handler);
    },
    /** @param {import('./types.js').FrameHandler} handler */
    onFrame(handler) {
      frameHandlers.push(handler);
    },
  };
  for (const area of areas) area.register(api);

  /** @type {Map<string, ReplySpec>} */
  const overrides = new Map();
  /** Milliseconds to wait before answering a path. @type {Map<string, number>} */
  const delays = new Map();
  /** Uploaded files by URL path. @type {Map<string, Buffer>} */
  const uploads = new Map();
  /** @type {Map<string, Set<WebSocket>>} */
  const channels = new Map();
  /** @type {Set<Waiter<RecordedRequest>>} */
  const requestWaiters = new Set();
  /** @type {Set<Waiter<Frame>>} */
  const frameWaiters = new Set();
  /** Requests whose reply has gone out, in that order. @type {RecordedRequest[]} */
  const replied = [];
  /** @type {Set<Waiter<RecordedRequest>>} */
  const replyWaiters = new Set();
  /** @typedef {{ path: string, match: (r: RecordedRequest) => boolean, waiting: (() => void)[] }} Hold */
  /** @type {Set<Hold>} */
  const holds = new Set();
  /** What marks a reply as sent when its connection is cut instead. @type {WeakMap<http.ServerResponse, () => void>} */
  const destroyed = new WeakMap();
  let uploadCount = 0;
  /** @type {DemoData} */
  let data;

  const server = http.createServer((req, res) => {
    serve(req, res).catch((e) => {
      console.error('stub school:', e);
      if (!res.headersSent) send(res, { status: 500, body: fail(`stub error: ${e.message}`) });
      else res.destroy();
    });
  });
  const wss = new WebSocketServer({ noServer: true });

  /**
   * @param {http.ServerResponse} res
   * @param {FullReply} reply
   */
  function send(res, { status = 200, body = null, headers = {} }) {
    const isText = typeof body === 'string' || Buffer.isBuffer(body);
    const payload = isText ? body : JSON.stringify(body);
    res.statusCode = status;
    if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) {
      res.setHeader('content-type', isText ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8');
    }
    for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
    res.end(payload);
  }

  /**
   * A file, or the byte range of it the request asks for.
   * @param {http.IncomingMessage} req @param {http.ServerResponse} res @param {Buffer} bytes @param {string} type
   */
  function sendFile(req, res, bytes, type) {
    const headers = { 'content-type': type, 'accept-ranges': 'bytes' };
    const range = rangeOf(req.headers.range, bytes.length);
    if (range === null) return send(res, { body: bytes, headers });
    if (range === 'outside') {
      return send(res, { status: 416, body: '', headers: { ...headers, 'content-range': `bytes */${bytes.length}` } });
    }
    const part = bytes.subarray(range.start, range.end + 1);
    const contentRange = `bytes ${range.start}-${range.end}/${bytes.length}`;
    send(res, { status: 206, body: part, headers: { ...headers, 'content-range': contentRange } });
  }

  /**
   * An envelope goes out with HTTP 200; a full reply has status, body or headers.
   * @param {http.IncomingMessage} req @param {http.ServerResponse} res @param {Reply} reply
   */
  function answer(req, res, reply) {
    if ('hang' in reply) return;
    if ('destroy' in reply) {
      destroyed.get(res)?.();
      return void req.socket.destroy();
    }
    send(res, 'code' in reply ? { body: reply } : reply);
  }

  /** @param {http.IncomingMessage} req @param {http.ServerResponse} res */
  async function serve(req, res) {
    res.setHeader('access-control-allow-origin', req.headers.origin ?? '*');
    if (req.headers.origin) {
      res.setHeader('access-control-allow-credentials', 'true');
      res.setHeader('vary', 'Origin');
    }
    res.setHeader('access-control-allow-methods', 'GET,POST,OPTIONS');
    res.setHeader('access-control-allow-headers', req.headers['access-control-request-headers'] ?? ALLOW_HEADERS);
    res.setHeader('access-control-expose-headers', 'Set-Cookie');
    if (req.method === 'OPTIONS') {
      res.statusCode = 204;
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://school');
    if (!quiet) {
      res.on('close', () => console.info(`${req.method} ${pathOf(url.pathname)} ${res.headersSent ? res.statusCode : '-'}`));
    }

    /** @type {Buffer[]} */
    const chunks = [];
    for await (const chunk of req) chunks.push(chunk);
    const body = Buffer.concat(chunks);
    const contentType = req.headers['content-type'] ?? '';
    const type = contentType.toLowerCase();

    /** @type {RecordedRequest} */
    const record = {
      method: req.method ?? 'GET',
      path: pathOf(url.pathname),
      query: Object.fromEntries(url.searchParams),
      headers: req.headers,
      fields: {},
      json: undefined,
      files: [],
      at: Date.now(),
    };
    /** @type {import('./multipart.mjs').UploadedFile[]} */
    let files = [];
    /** A body the server cannot read. @type {string | undefined} */
    let unreadable;
    try {
      if (type.startsWith('application/x-www-form-urlencoded')) {
        record.fields = Object.fromEntries(new URLSearchParams(body.toString('utf8')));
      } else if (type.startsWith('application/json') && body.length) {
        record.json = JSON.parse(body.toString('utf8'));
      } else if (type.startsWith('multipart/form-data')) {
        ({ fields: record.fields, files } = parseMultipart(body, contentType));
        record.files = files.map(({ bytes, ...file }) => ({ ...file, size: bytes.length }));
      }
    } catch (e) {
      unreadable = `请求体无法解析：${/** @type {Error} */ (e).message}`;
    }
    school.requests.push(record);
    notify(requestWaiters, record);
    // A reply has gone out once it is written, or once its connection was cut on purpose.
    const sent = () => {
      if (replied.includes(record)) return;
      replied.push(record);
      notify(replyWaiters, record);
    };
    res.once('finish', sent);
    destroyed.set(res, sent);
    if (unreadable) return send(res, { status: 400, body: fail(unreadable) });

    // "a/b/*" stands for every "a/b/<one segment>" without a handler of its own.
    const anySegment = record.path.slice(0, record.path.lastIndexOf('/') + 1) + '*';
    const delay = delays.get(record.path) ?? delays.get(anySegment);
    if (delay) await new Promise((resolve) => setTimeout(resolve, delay));
    const hold = [...holds].find((h) => (h.path === record.path || h.path === anySegment) && h.match(record));
    if (hold) await new Promise((resolve) => hold.waiting.push(() => resolve(undefined)));
    const override = overrides.get(record.path) ?? overrides.get(anySegment);
    if (override) {
      return answer(req, res, typeof override === 'function' ? await override(record) : override);
    }

    const handler = handlers.get(record.path) ?? handlers.get(anySegment);
    if (handler) return answer(req, res, await handler(record, { data, school, files, keep: (path, bytes) => void uploads.set(path, bytes) }));

    if (req.method === 'POST' && url.pathname === '/ulServlet') return send(res, upload(files));

    const stored = uploads.get(decode(url.pathname) ?? '');
    if (req.method === 'GET' && stored) {
      return sendFile(req, res, stored, typeOf(url.pathname));
    }

    const file = STATIC.exec(url.pathname);
    if (req.method === 'GET' && file) {
      // One plain file name: no dot files, no way out of the folder.
      const name = decode(file[2]) ?? '';
      const bytes = /^[^./\\][^/\\]*$/.test(name)
        ? await readFile(new URL(`${file[1]}/${encodeURIComponent(name)}`, FILES)).catch(() => null)
        : null;
      if (bytes) return sendFile(req, res, bytes, typeOf(name));
      return send(res, { status: 404, body: fail(`未知文件：${record.path}`) });
    }

    send(res, { status: 404, body: fail(`未知接口：${record.path}`) });
  }

  /**
   * Keeps the first file of an upload and says where it is served.
   * @param {import('./multipart.mjs').UploadedFile[]} files
   * @returns {import('./types.js').FullReply}
   */
  function upload(files) {
    const file = files[0];
    if (!file) return { status: 400, body: JSON.stringify({ code: '400', msg: '没有收到文件' }) };
    const n = ++uploadCount;
    const name = file.filename.split(/[/\\]/).pop() || 'file';
    const src = `/upload/${n}/${name}`;
    const thumb = `/upload/${n}/thumb_${name}`;
    uploads.set(src, file.bytes);
    uploads.set(thumb, file.bytes);
    const reply = {
      code: '200',
      src_relative_path: src,
      thumb_relative_path: thumb,
      file_nm_server: `${n}_${name}`,
      file_ext: extname(name).slice(1).toLowerCase(),
    };
    return { body: JSON.stringify(reply) };
  }

  server.on('upgrade', (req, socket, head) => {
    const match = CHANNEL.exec(new URL(req.url ?? '/', 'http://school').pathname);
    const name = match ? decode(match[1]) : undefined;
    if (name === undefined) {
      socket.end('HTTP/1.1 404 Not Found\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const open = channels.get(name) ?? new Set();
      channels.set(name, open.add(ws));
      if (!quiet) console.info('WS open');
      ws.on('message', (raw, isBinary) => {
        if (isBinary) return void ws.close(1003, 'text frames only');
        /** @type {Frame} */
        const frame = { channel: name, text: raw.toString(), at: Date.now() };
        school.frames.push(frame);
        notify(frameWaiters, frame);
        /** @param {string} text */
        const relay = (text) => {
          let sent = 0;
          for (const other of open) {
            if (other !== ws && other.readyState === other.OPEN) {
              other.send(text);
              sent++;
            }
          }
          return sent;
        };
        for (const h of frameHandlers) h(frame, { data, school, relay });
      });
      ws.on('close', () => {
        open.delete(ws);
        if (!quiet) console.info('WS closed');
      });
    });
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(undefined));
  });
  const address = /** @type {import('node:net').AddressInfo} */ (server.address());
  const hostPort = `${host}:${address.port}`;

  /** @type {School} */
  const school = {
    url: `http://${hostPort}`,
    host: hostPort,
    port: address.port,
    centralRoot: `http://${hostPort}/central/mini/`,
    apiBase: `http://${hostPort}/mini/`,
    wsBase: `ws://${hostPort}/websocket/ws/`,
    get data() {
      return data;
    },
    requests: [],
    frames: [],
    reply(path, spec) {
      overrides.set(path, spec);
    },
    delay(path, ms) {
      if (ms > 0) delays.set(path, ms);
      else delays.delete(path);
    },
    hold(path, match = () => true) {
      /** @type {Hold} */
      const h = { path, match, waiting: [] };
      holds.add(h);
      return () => {
        holds.delete(h);
        for (const go of h.waiting.splice(0)) go();
      };
    },
    reset() {
      overrides.clear();
      delays.clear();
      for (const h of [...holds]) {
        holds.delete(h);
        for (const go of h.waiting.splice(0)) go();
      }
      replied.length = 0;
      uploads.clear();
      uploadCount = 0;
      school.requests.length = 0;
      school.frames.length = 0;
      data = createData(school);
    },
    push(channel, text) {
      let sent = 0;
      for (const ws of channels.get(channel) ?? []) {
        if (ws.readyState === ws.OPEN) {
          ws.send(text);
          sent++;
        }
      }
      return sent;
    },
    connections(channel) {
      return [...(channels.get(channel) ?? [])].filter((ws) => ws.readyState === ws.OPEN).length;
    },
    waitForRequest(path, { timeout = 5000 } = {}) {
      return waitFor(school.requests, requestWaiters, (r) => r.path === path, timeout, `request to ${path}`);
    },
    waitForReply(path, n = 1, { timeout = 5000 } = {}) {
      const nth = (/** @type {RecordedRequest} */ r) => r.path === path && replied.filter((x) => x.path === path).indexOf(r) === n - 1;
      return waitFor(replied, replyWaiters, nth, timeout, `reply ${n} to ${path}`);
    },
    waitForFrame(channel, predicate = () => true, { timeout = 5000 } = {}) {
      const match = (/** @type {Frame} */ f) => f.channel === channel && predicate(f);
      return waitFor(school.frames, frameWaiters, match, timeout, `frame on ${channel}`);
    },
    async close() {
      for (const w of [...requestWaiters, ...frameWaiters, ...replyWaiters]) w.reject(new Error('the school closed'));
      replyWaiters.clear();
      requestWaiters.clear();
      frameWaiters.clear();
      for (const ws of wss.clients) ws.terminate();
      wss.close();
      const closed = new Promise((resolve) => server.close(() => resolve(undefined)));
      server.closeAllConnections();
      await closed;
    },
  };
  data = createData(school);
  return school;
}
