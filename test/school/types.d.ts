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

/** A course evaluation with its replies and the users who like it. */
export interface CozEvalRecord {
  evalId: string;
  openId: string;
  schoolId: string;
  userName: string;
  evalScore: number;
  evaluationDate: string;
  evaluation: string;
  praisedBy: string[];
  replies: Array<{ replyId: string; schoolId: string; userName: string; createDate: string; replyContent: string }>;
}

/** A comment on a resource with its replies. */
export interface ResCommentRecord {
  evalId: string;
  resId: string;
  schoolId: string;
  userName: string;
  evalScore: number;
  evaluateDate: string;
  evalComment: string;
  praisedBy: string[];
  replies: Array<{ replyId: string; schoolId: string; userName: string; evalReplyDate: string; comment: string }>;
}

/** The course detail area's state: what users write, and their collect marks. */
export interface CourseDetailData {
  seq: number;
  /** "schoolId:openId" → collected */
  collected: Record<string, boolean>;
  evals: CozEvalRecord[];
  comments: ResCommentRecord[];
}

/** A live lesson of the student's courses, as the live list sends it (without its label). */
export interface LiveRow {
  liveId: string;
  openId: string;
  courseNm: string;
  liveTitle: string;
  startTime: string;
  endTime: string;
  liveStatus: string;
  reserveId: string;
  roomId: string;
  palybackStatus: number | string;
  actualListenTime: number;
  signNoCnt: number;
}

/** The student's course selection and live lessons. */
export interface SelectLiveData {
  /** termId → inside the selection window; a term not listed sends no `inTime` */
  inTime: Record<string, boolean | string>;
  /** the maximum number of courses per term */
  cozCnt: number | string;
  /** openIds the student has selected */
  selected: string[];
  /** course codes the student studied before */
  studiedCodes: string[];
  live: LiveRow[];
}

/** The demo data set; an area that keeps data adds its field here and in data.mjs. */
export interface DemoData {
  schools: SchoolRow[];
  version: { value: string; description: string };
  accounts: Account[];
  notices: Notice[];
  login: LoginData;
  library: LibraryData;
  courseDetail: CourseDetailData;
  scores: ScoresData;
  selectLive: SelectLiveData;
  /** the timetable's changes: see api/sche.mjs */
  sche: ScheData;
  /** what class records hold: see api/recLesson.mjs */
  recLesson: RecLessonData;
  /** the account screens' fields of each user, by schoolId */
  profiles: Record<string, AccountProfile>;
  /** sign-in states and the brainstorm summary of the result screens: see api/results.mjs */
  results: ResultsData;
  /** the resource player's records: see api/study.mjs */
  study: StudyData;
  /** the course activity list, votes and students' notes: see api/cozAct.mjs */
  cozAct: CozActData;
  /** the demo student's activities: see api/stuActs.mjs */
  stuActs: StuActsData;
  strengPaper: StrengPaperData;
  /** questions and notes on a resource: see api/resourceNotes.mjs */
  resourceNotes: ResourceNotesData;
}

/** One entry of a teacher's resource library, with the course and folder it lies in. */
export interface LibEntry {
  resId: string;
  cozCode: string;
  parentResId: string;
  resTitle: string;
  catalogFlg: string;
  fileIcon: string;
  ulDt: string;
  showFileSize: string;
  publicCtg: string;
  zipFolderFlg: string;
}

export interface LibraryData {
  courses: { cozCode: string; courseNm: string }[];
  entries: LibEntry[];
  people: { schoolId: string; userName: string; portraitPath: string; classId: string }[];
  labels: { labelId: string; labelNm: string }[];
  shares: { shareId: string; resIds: string[]; to: { shareToUserId: string; userName: string; portraitPath: string }[] }[];
  /** numbers new records */
  seq: number;
}

/** Score records, make-up records and score compositions (by assessId), fields as the server sends them. */
export interface ScoresData {
  assess: Array<Record<string, unknown>>;
  handles: Array<Record<string, unknown>>;
  compositions: Record<string, Record<string, unknown>>;
}

export interface ScheData {
  /** "true": teachers keep their own timetable */
  createSchedule: string;
  deleted: string[];
  rooms: Record<string, string>;
  strucs: Record<string, string[]>;
  recs: Record<string, { recId: string }>;
  added: Record<string, string>[];
}

/** A published activity of a class record, fields as the server sends them. */
export interface RecAct {
  actId: string;
  actType: string;
  type: string;
  actTitle: string;
  actStatus: string;
  startTime: string;
  endTime: string;
  recordFlg: string;
  styleClass: string;
  styleIcon: string;
  partCount: unknown;
  totalCount: unknown;
  echartList: { name: string; value: unknown }[];
}

export interface RecRes {
  resId: string;
  resTitle: string;
  mediaTypeNm: string;
  icon: string;
}

export interface RecLessonData {
  /** activities by recId, made from the timetable's on first use */
  acts: Record<string, RecAct[]>;
  /** resources by recId */
  res: Record<string, RecRes[]>;
  /** numbers imported activities */
  seq: number;
}

/** What the profile and account screens keep of a user besides the account. */
export interface AccountProfile {
  deptNm: string;
  gender: string;
  politicalStatus: string;
  education: string;
  birthday: string;
  officeTel: string;
  sign: string;
  profile: string;
  email: string;
  loggedOut: boolean;
  deleted: boolean;
}

/** A student of the demo sign-in; `signInFlg` is the attendance code, null before any. */
export interface SignStudent {
  signInId: string;
  schoolId: string;
  stuNm: string;
  signInFlg: string | null;
  signInTime: string;
}

export interface ResultsData {
  sign: SignStudent[];
  /** the brainstorm's summary markup, null while there is none */
  discussSummary: string | null;
  /** every summary submitted, in order */
  summaries: { actId: string; discussSummary: string }[];
}

/** A learner's study record of one resource. */
export interface StudyRecordRow {
  studyRecId: string;
  studyRecListId: string;
  progress: number;
  currentSecs: number;
  lastPlayTime: number;
}

/** Study records, likes and collections by "schoolId:resId"; quiz attempts by "schoolId:testId". */
export interface StudyData {
  seq: number;
  records: Record<string, StudyRecordRow>;
  praised: Record<string, boolean>;
  collected: Record<string, boolean>;
  attempts: Record<string, { testCnt: number; passCnt: number }>;
}

/** Activities as the course activity list keeps them, notes, and the vote saves received. */
export interface CozActData {
  acts: Array<Record<string, unknown>>;
  notes: Array<Record<string, unknown>>;
  seq: number;
  saved: Record<string, string>[];
}

/** The demo student's activity rows: the lesson hub's and each list's, as the server sends them. */
export interface StuActsData {
  hub: Record<string, unknown>[];
  sign: Record<string, unknown>[];
  vote: Record<string, unknown>[];
  random: Record<string, unknown>[];
  preview: Record<string, unknown>[];
  test: Record<string, unknown>[];
  exam: Record<string, unknown>[];
  hw: Record<string, unknown>[];
}

/** A question asked about a resource. */
export interface ResAskRecord {
  askId: string;
  resId: string;
  schoolId: string;
  userName: string;
  askTitle: string;
  askContent: string;
  askDate: string;
  finishFlg: string;
  replyCount: number;
  viewCnt: number;
}

/** A note on a resource; `score` is "" until a teacher reviews it. */
export interface ResNoteRecord {
  noteId: string;
  resId: string;
  schoolId: string;
  userName: string;
  noteComment: string;
  noteDate: string;
  publishFlg: string;
  score: number | string;
  evaluation: string;
  praisedBy: string[];
  viewNum: number;
  excellent: boolean;
}

export interface ResourceNotesData {
  seq: number;
  asks: ResAskRecord[];
  notes: ResNoteRecord[];
}

/** Attempts by paper or homework id, hand-ins received, time left (ms) of timed papers. */
export interface StrengPaperData {
  attempts: Record<string, string>;
  handIns: { path: string; body: Record<string, unknown> }[];
  timeLeft: Record<string, number>;
  /** Time limits (ms) counted from the first opening, and the deadlines they gave. */
  limits: Record<string, number>;
  deadlines: Record<string, number>;
  seq: number;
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
