// Types of the stub school, shared by its JavaScript modules (JSDoc) and the TypeScript tests.
import type { IncomingHttpHeaders } from 'node:http';

export interface StartOptions {
  port?: number;
  host?: string;
  /** false: one log line per request */
  quiet?: boolean;
}

export interface RecordedFile {
  field: string;
  filename: string;
  contentType: string;
  size: number;
}

export interface RecordedRequest {
  method: string;
  /** "common/appLogin" for /mini/…, "central:common/getSchList" for /central/mini/…, else the URL path */
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  fields: Record<string, string>;
  json: unknown;
  files: RecordedFile[];
  at: number;
}

export interface Frame {
  channel: string;
  text: string;
  at: number;
}

export interface Envelope {
  code: string;
  msg?: string;
  data?: unknown;
}

export interface FullReply {
  status?: number;
  /** an object is sent as JSON, a string or Buffer as is */
  body?: unknown;
  headers?: Record<string, string | string[]>;
}

export type Reply = Envelope | FullReply | { hang: true } | { destroy: true };
export type ReplySpec = Reply | ((req: RecordedRequest) => Reply | Promise<Reply>);

export interface SchoolRow {
  schNm: string;
  serverUrl: string;
}

export interface Account {
  /** the name typed at login */
  account: string;
  password: string;
  userType: string;
  defaultPassword: string;
  schoolId: string;
  userName: string;
  deptId: string;
  deptDiction: string;
  portraitPath: string;
  /** also accepted at login and for the password recovery */
  mobile: string;
}

/** The login area's state. */
export interface LoginData {
  /** false: a school without an RSA key; rsa/getPublicKey answers code "0" and passwords arrive as typed */
  rsaEnabled: boolean;
  /** the code every recovery sends */
  recoveryCode: string;
  /** userId → the code sent and not yet checked */
  codes: Record<string, string>;
  /** userIds whose code was checked, until their reset */
  verified: Record<string, boolean>;
}

/** A notice with its body, attachment, addressees and who has read it. */
export interface Notice {
  noticeId: string;
  noticeTitle: string;
  /** the list's plain-text summary */
  summary: string;
  /** the detail's markup */
  content: string;
  noticeCtg: string;
  noticeCtgDisp: string;
  createDate: string;
  noticeFileNm: string;
  noticeFilePath: string;
  fileExt: string;
  fileIcon: string;
  /** schoolIds of the users it is for */
  to: string[];
  /** schoolIds of the users who have read it */
  readBy: string[];
}

/** The demo data set; an area that keeps data adds its field here and in data.mjs. */
export interface DemoData {
  schools: SchoolRow[];
  version: { value: string; description: string };
  accounts: Account[];
  notices: Notice[];
  login: LoginData;
}

export interface HandlerContext {
  data: DemoData;
  school: School;
}

export type Handler = (req: RecordedRequest, ctx: HandlerContext) => Reply | Promise<Reply>;

export interface Api {
  handle(path: string, handler: Handler): void;
}

export interface School {
  url: string;
  host: string;
  port: number;
  centralRoot: string;
  apiBase: string;
  wsBase: string;
  /** the live data set; reset() replaces it with a fresh one */
  readonly data: DemoData;
  requests: RecordedRequest[];
  frames: Frame[];
  reply(path: string, spec: ReplySpec): void;
  /** Answers the path (or "a/b/*") only after `ms` milliseconds; 0 undoes it. */
  delay(path: string, ms: number): void;
  reset(): void;
  push(channel: string, text: string): number;
  connections(channel: string): number;
  waitForRequest(path: string, options?: { timeout?: number }): Promise<RecordedRequest>;
  waitForFrame(channel: string, predicate?: (frame: Frame) => boolean, options?: { timeout?: number }): Promise<Frame>;
  close(): Promise<void>;
}
