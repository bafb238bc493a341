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

/** The course detail area's state: what users write. */
export interface CourseDetailData {
  seq: number;
  /** the offerings whose demo notes are among the note records */
  notesOf: string[];
  evals: CozEvalRecord[];
  comments: ResCommentRecord[];
}

/** The student's course selection. */
export interface SelectLiveData {
  /** termId → inside the selection window; a term not listed sends no `inTime` */
  inTime: Record<string, boolean | string>;
  /** the maximum number of courses per term */
  cozCnt: number | string;
  /** schoolId → the public offerings that student has selected, openId → selection time */
  selected: Record<string, Record<string, string>>;
  /** course codes the student studied before */
  studiedCodes: string[];
}

/** The demo data set; an area that keeps data adds its field here and in data.mjs. */
export interface DemoData {
  /** course adjustments saved by scheduleId: see api/teaCozAdjust.mjs */
  teaCozAdjust: TeaCozAdjustData;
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
  /** pick activities and random roll calls: see api/pick.mjs */
  pick: PickData;
  /** the account screens' fields of each user, by schoolId */
  profiles: Record<string, AccountProfile>;
  /** sign-in states and the brainstorm summary of the result screens: see api/results.mjs */
  results: ResultsData;
  /** the school's resource catalogue, one record per resource: see api/resources.mjs */
  resources: ResourcesData;
  /** the resource player's records: see api/study.mjs */
  study: StudyData;
  /** the course activity list and votes: see api/cozAct.mjs */
  cozAct: CozActData;
  /** what students hand in to activities published in a lesson: see api/lessonRecords.mjs */
  lesson: { subs: LessonSubmission[] };
  /** the demo student's activities: see api/stuActs.mjs */
  stuActs: StuActsData;
  /** questions and notes on a resource: see api/resourceNotes.mjs */
  resourceNotes: ResourceNotesData;
  /** the student's collections: see api/homeUserColl.mjs */
  homeUserColl: HomeUserCollData;
  /** followers, users followed and the user's courses: see api/homeUserFollow.mjs */
  homeUserFollow: HomeUserFollowData;
  /** the student's viewed, shared and recommended resources: see api/homeStuRes.mjs */
  homeStuRes: HomeStuResData;
  papers: PapersData;
  /** feedback received and deferral and exemption requests: see api/userExempt.mjs */
  userExempt: UserExemptData;
  /** the question bank, papers and tests: see api/bankImport.mjs */
  bankImport: BankImportData;
  /** attachment homework submissions and picture reviews: see api/scheHw.mjs */
  scheHw: HwData;
  /** questionnaire forms, lists and answers: see api/pvqAns.mjs */
  pvqAns: PvqAnsData;
  /** the sign-in, exam, questionnaire, preview, brainstorm and pick editors: see api/actEditors.mjs */
  actEditors: ActEditorsData;
  strengPaper: StrengPaperData;
  /** the resource picker's library and the learning-style questionnaire: see api/ptlResQrn.mjs */
  ptlResQrn: PtlResQrnData;
  /** live rooms: chat, users, mute, roll calls: see api/liveRoom.mjs */
  liveRoom: LiveRoomData;
  /** the student's sign-ins, votes and previews: see api/stuSignVote.mjs */
  stuSignVote: StuSignVoteData;
  /** answers, comments and adoption of questions: see api/ptlAsk.mjs */
  ptlAsk: PtlAskData;
  /** the homework editor's homeworks and the homework groups: see api/cozActHw.mjs */
  cozActHw: CozActHwData;
  /** the student's attachment homework and brainstorms: see api/stuHwDiscuss.mjs */
  stuHwDiscuss: StuHwDiscussData;
  /** the teacher's live records, list and statistics: see api/scheLive.mjs */
  scheLive: ScheLiveData;
}

/** A resource of the catalogue: every screen that lists or opens it reads this record. */
export interface ResourceRecord {
  resId: string;
  resTitle: string;
  /** the player's kind: 1 video, 2 picture, 3 audio, 4 office document, 5 pdf, 6 other */
  resType: string;
  /** the file's extension */
  fileType: string;
  /** the file under the file server */
  path: string;
  thumb: string;
  /** as the school shows it */
  fileSize: string;
  ulDt: string;
  /** the uploader's name */
  uploader: string;
  /** the offering whose catalogue holds it, and its node there */
  openId?: string;
  node?: string;
  /** the chapter the player lists beside it */
  chapter?: string;
}

export interface ResourcesData {
  records: ResourceRecord[];
  /** numbers new records */
  seq: number;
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
  /** live fields over an entry of a day ("scheduleId|YYYY-MM-DD"): see api/scheLive.mjs */
  live?: Record<string, Record<string, unknown>>;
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

export interface StubPickStudent {
  listId: string;
  schoolId: string;
  userName: string;
  portraitPath: string;
}

export interface StubPick {
  actId: string;
  pickId: string;
  pickType: string;
  pickNum: string;
  recId: string;
  pickOverFlg: string;
  startBtnFlg: string;
  students: StubPickStudent[];
  /** student numbers in the order they raced or raised a hand */
  joined: string[];
  /** random picks: student numbers still to be drawn */
  surplus: string[];
  scores: { schoolId: string; score: string; comment: string; createDate: string }[];
}

export interface PickData {
  /** picks by actId (also the pick room's channel) */
  picks: Record<string, StubPick>;
  /** the random roll call's actId by recId */
  random: Record<string, string>;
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
export interface ResultsData {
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

/** Study records and likes by "schoolId:resId"; quiz attempts by "schoolId:testId". Collections are HomeUserCollData's. */
export interface StudyData {
  seq: number;
  records: Record<string, StudyRecordRow>;
  praised: Record<string, boolean>;
  attempts: Record<string, { testCnt: number; passCnt: number }>;
}

/** Activities as the course activity list keeps them, and the vote saves received. */
export interface CozActData {
  acts: Array<Record<string, unknown>>;
  seq: number;
  saved: Record<string, string>[];
}

/** A student's submission to an activity published in a lesson. */
export interface LessonSubmission {
  actId: string;
  schoolId: string;
  stuNm: string;
  /** when it was handed in, "YYYY-MM-DD HH:mm:ss" in the school's zone */
  at: string;
  /** a vote's chosen option ids */
  optionIds?: string[];
  /** a sign-in's attendance code ("1" present … "6" absent) */
  signInFlg?: string;
  signInAddr?: string;
  signInPhotoPath?: string;
  /** a homework's hand-in: "02" handed in, "09" marked, "back" returned */
  hwStatus?: string;
  submitedHwId?: string;
  submitedContent?: string;
  pictures?: { path: string; name: string }[];
  file?: { attachName: string; attachPath: string } | null;
  score?: string;
  comment?: string;
  /** a brainstorm's reply */
  replyId?: string;
  replyContent?: string;
  /** a test's or exam's paper: the answers, the objective part marked at the hand-in, the teacher's marks by topicId */
  paper?: {
    answers: Record<string, unknown>[];
    objective: number;
    correct: number;
    answered: number;
    marks: Record<string, string>;
    state: 'unApprov' | 'approv';
    /** how many times it was handed in */
    count: number;
    markedAt?: string;
  };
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
  /** a question of a course offering (the course detail's questions) rather than of a resource */
  openId?: string;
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
  /** a note of a course offering (the course detail's notes) rather than of a resource */
  openId?: string;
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
  /** pictures of the note */
  images?: string[];
  /** written since the demo began: the note lists show it before the demo's */
  fresh?: boolean;
}

export interface ResourceNotesData {
  seq: number;
  asks: ResAskRecord[];
  notes: ResNoteRecord[];
}

/** One student's answer sheet of the demo paper. */
export interface PaperSheet {
  ansId: string;
  testId: string;
  schoolId: string;
  stuNm: string;
  /** awaiting marking, marked, or not handed in */
  state: 'unApprov' | 'approv' | 'unCommit';
  objective: number;
  /** the given score of each subjective question by topicId; "" while none */
  scores: Record<string, string>;
}

export interface PapersData {
  sheets: PaperSheet[];
  /** every accepted marking, in order */
  submissions: { ansId: string; actId: string; score: string; commitJsonString: string }[];
  /** every reset attempt, in order */
  resets: { testId: string; schoolId: string }[];
  /** the exam's state */
  actStatus: string;
}

/** A student's deferral or exemption request, with the student's row fields. */
export interface ExemptRecord {
  handleId: string;
  schoolId: string;
  userName: string;
  classNm: string;
  classId: string;
  genderDisp: string;
  portraitPath: string;
  openId: string;
  courseNm: string;
  termId: string;
  assessId: string;
  handleCtg: string;
  handleReason: string;
  filePath: string;
  fileNm: string;
  /** "0" not submitted, "1" under review, "2" approved, "9" sent back */
  apprStatus: string;
}

export interface UserExemptData {
  /** the next request takes the id of this position (1-based) of the known ids */
  next: number;
  feedback: { schoolId: string; feedbackContent: string }[];
  requests: ExemptRecord[];
}

/** A question of a course's bank; `knoId` holds its knowledge points joined by ",". */
export interface BankTopic {
  topicId: string;
  courseId: string;
  topicCtg: string;
  difficulty: string;
  knoId: string;
  stem: string;
  correctAns: string;
  ansAnalysis: string;
  options: { optionId: string; optionContent: string }[];
  subs: { topicId: string; sortNo: number; topicCtgNm: string; score: number; stem: string; correctAns: string; optionList: { optionId: string; optionContent: string }[] }[];
}

export interface BankImportData {
  topics: BankTopic[];
  papers: { testId: string; topics: { topicId: string; score: number }[] }[];
  tests: { actId: string; openId: string; courseId: string; recId: string; testMess: Record<string, string> }[];
  /** the saves of the test editor, as sent */
  requests: Record<string, unknown>[];
  seq: number;
  practiceSeq: number;
}

/** One student's row of an attachment homework; status "02" awaiting, "09" marked, "0" not done, "back" returned. */
export interface HwSubmission {
  submitedHwId: string;
  actId: string;
  stuNm: string;
  schoolId: string;
  status: string;
  imgFlag: string;
  attachName: string;
  attachPath: string;
  submitedContent: string;
  comment: string;
  score: string;
  stuScore: string;
  portraitPath: string;
  grpNm: string;
  grpSeqNo: string;
  images: string[];
}

export interface HwReview {
  submitedHwId: string;
  reviewImagePath: string;
  seqNo: string;
  imagePath: string;
  reviewImageName: string;
}

export interface HwData {
  submissions: HwSubmission[];
  reviews: HwReview[];
}

/** A questionnaire's form: its template and header facts. */
export interface PvqFormInfo {
  template: string;
  /** the questions of a questionnaire published in a lesson, as the editor wrote them: [item, kind, content, options] */
  custom?: { level: string; items: string[]; topics: [number, string, string, unknown][] };
  title: string;
  beginTime: string;
  closeTime: string;
  facts: Record<string, string>;
}

export interface PvqAnsData {
  forms: Record<string, PvqFormInfo>;
  /** the student's in-class questionnaires */
  classRows: Array<Record<string, unknown>>;
  /** evaluation tasks, each with its `owner` */
  tasks: Array<Record<string, unknown>>;
  /** answers given, by "pvqId|schoolId" */
  answers: Record<string, { list: Array<Record<string, unknown>>; createDate: string }>;
  /** every submission's body as sent */
  submissions: Array<Record<string, unknown>>;
}

export interface ActEditorsData {
  seq: number;
  /** every save received, with `path` the editor's kind */
  saved: Record<string, string>[];
  signs: Record<string, string>[];
  previews: (Record<string, string> & { res: { resId: string; resTitle: string; icon: string }[] })[];
  picks: Record<string, string>[];
  pvqs: (Record<string, string> & { topics: Record<string, string>[]; titles: Record<string, string>[]; options: Record<string, string>[] })[];
  /** template ids the questionnaire saves have created */
  templates: string[];
  papers: { paperLibId: string; paperNm: string }[];
  exams: Record<string, string>[];
  discusses: (Record<string, string> & { pictures: { attachPath: string; attachName: string; attachPathThumb: string }[] })[];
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

export interface HomeUserCollData {
  /** collected offerings, one record with the course detail's mark; a row without `schoolId` is the demo student's */
  courses: Record<string, unknown>[];
  /** collected resources of the catalogue, one record with the player's mark; a row without `schoolId` is the demo student's */
  resources: { resId: string; schoolId?: string }[];
}

export interface SavedAdjustment {
  adjId: string;
  adjReason: string;
  replaceFlg: string;
  teaId: string;
  remarks: string;
  adjDetailList: Record<string, unknown>[];
}

export interface TeaCozAdjustData {
  saved: Record<string, SavedAdjustment | undefined>;
}

export interface PtlResQrnData {
  library: Record<string, unknown>[];
  mediaTypes: Record<string, unknown>[];
  labels: Record<string, unknown>[];
  resLabel: string;
  items: Record<string, unknown>[];
  /** results by student */
  results: Record<string, Record<string, unknown>>;
  saves: { schoolId: string; ansSelectList: unknown }[];
}

export interface StubLiveMessage {
  schoolId: string;
  userName: string;
  portraitPath: string;
  content: string;
  time: string;
  /** the writer's user type (not sent) */
  role: string;
}

export interface StubSign {
  signId: string;
  signTime: number;
  time: string;
  signed: { schoolId: string; nickname: string; time: string }[];
}

export interface StubLiveRoom {
  roomId: string;
  muted: boolean;
  messages: StubLiveMessage[];
  /** school ids of the users in the room, in order of entry */
  online: string[];
  /** the last listening counter each user reported */
  listen: Record<string, number>;
  signs: StubSign[];
  seq: number;
}

export interface LiveRoomData {
  rooms: Record<string, StubLiveRoom>;
}

/** A sign-in as the student's screens meet it; `signed` once a submission was accepted. */
export interface StuSignRecord {
  signInType: string;
  photoFlg: string;
  actId: string;
  openId: string;
  minutesLeft: number;
  gesture: string;
  qrCode: string;
  signed: { time: string; addr: string; photo: string } | null;
}

export interface StuVoteOption {
  optionId: string;
  optionNm: string;
  checked: boolean;
  num: number;
}

export interface StuVoteRecord {
  actId: string;
  openId: string;
  title: string;
  voteType: string;
  typeLabel: string;
  segment: string;
  voteContent: string;
  options: StuVoteOption[];
  /** the ids the student voted for */
  voted: string[] | null;
}

export interface StuSignVoteData {
  signs: Record<string, StuSignRecord>;
  votes: Record<string, StuVoteRecord>;
  /** the watched share of a preview's first resource, by previewId */
  watched: Record<string, number>;
  /** every sign-in submission received */
  submissions: Record<string, string>[];
}

export interface HomeUserFollowData {
  /** the demo people (not accounts); their counts are those of `follows` */
  people: { schoolId: string; userNm: string; portraitPath: string; points: number }[];
  /** every follow, [follower, followed], newest first: one record of both people's lists and counts */
  follows: [string, string][];
  courses: Record<string, unknown>[];
}

export interface HomeStuResData {
  courses: { openId: string; courseNm: string }[];
  /** resources of the catalogue; `inWeek` viewed within the last week */
  viewed: { resId: string; inWeek: boolean }[];
  shared: { resId: string; shareUserNm: string; shareTimeStr: string }[];
  recommended: { resId: string; praiseCnt: number; viewCnt: string; evalCnt: number; dlCnt: number; tagNmList: string[] }[];
}

/** A comment on an answer. */
export interface PtlAskComment {
  schoolId: string;
  content: string;
  time: string;
}

/** An answer to a question; `content` is the saved markup. */
export interface PtlAskReply {
  replyId: string;
  askId: string;
  schoolId: string;
  content: string;
  time: string;
  praisedBy: string[];
  comments: PtlAskComment[];
  accepted: boolean;
}

/** Questions of the answer area's own, visibility by question ("0" public), all answers. */
export interface PtlAskData {
  seq: number;
  asks: ResAskRecord[];
  askTypes: Record<string, string>;
  replies: PtlAskReply[];
  /** the offerings whose demo questions are among the records */
  courses: string[];
}

/** A homework of the homework editor: its record as the load gives it. */
export interface CozActHwRecord {
  actId: string;
  courseId: string;
  recId: string;
  indexDto: Record<string, unknown>;
}

export interface CozActHwData {
  homeworks: CozActHwRecord[];
  /** members as [name, student number, gender] */
  groups: { hwId: string; grpNm: string; members: [string, string, string][] }[];
  /** the save bodies, as sent */
  saved: Record<string, unknown>[];
  seq: number;
}

/** A picture of the student's homework or brainstorms: thumbnail and full-size paths, the server's name. */
export interface StuPicture {
  thumb: string;
  path: string;
  name: string;
}

export interface StuAttachFile {
  attachName: string;
  attachPath: string;
  ext: string;
  icon: string;
}

/** An attachment homework with the demo student's submission. */
export interface StuHwTask {
  hwId: string;
  actId: string;
  hwTitle: string;
  hwContent: string;
  hwTypeNm: string;
  segment: string;
  submitType: string;
  startTime: string;
  endTime: string;
  teacherPictures: StuPicture[];
  teacherFile: StuAttachFile | null;
  submitedHwId: string;
  hwStatus: string;
  hwScore: string | number;
  comment: string;
  submitedContent: string;
  pictures: StuPicture[];
  file: StuAttachFile | null;
}

/** A brainstorm topic with the demo student's reply. */
export interface StuTopic {
  discussId: string;
  actId: string;
  actStatus: string;
  discussTitle: string;
  discussContent: string;
  discussCreater: string;
  discussCreatDate: string;
  discussSummary: string;
  segment: string;
  termId: string;
  openId: string;
  courseNm: string;
  startTime: string;
  endTime: string;
  pictures: StuPicture[];
  file: StuAttachFile | null;
  reply: { replyId: string; replyContent: string; discussReplyDate: string; pictures: StuPicture[]; file: StuAttachFile | null } | null;
}

export interface StuHwDiscussData {
  hws: StuHwTask[];
  topics: StuTopic[];
  /** replies made so far, for their ids */
  replies: number;
}

/** A live lesson, one record of the teacher's list and the students' live lists, with the entry and term it belongs to. */
export interface TeaLiveRecord {
  liveId: string;
  liveTitle: string;
  publishFlg: string;
  maxUsers: string;
  startTime: string;
  endTime: string;
  openId: string;
  recId: string;
  roomId: string;
  overFlg: string;
  palybackStatus: number | string;
  courseNm: string;
  openGroupId: string;
  termId: string;
  /** the timetable entry and its day ("YYYY-MM-DD"), empty for lessons of the past */
  scheduleId: string;
  day: string;
  /** the students' reservations: schoolId → reserveId */
  reserved: Record<string, string>;
}

export interface ScheLiveData {
  records: TeaLiveRecord[];
  /** class records the form asked for, by recId */
  lessons: Record<string, { scheduleId: string; day: string; openGroupId: string; openId: string }>;
  students: { schoolId: string; userName: string; classId: string; classNm: string }[];
  /** numbers new records */
  seq: number;
}

export interface HandlerContext {
  data: DemoData;
  school: School;
}

export type Handler = (req: RecordedRequest, ctx: HandlerContext) => Reply | Promise<Reply>;

/** Runs for each text frame a member sends on a channel; `relay` sends a text to the channel's other open members and says how many. */
export type FrameHandler = (frame: Frame, ctx: HandlerContext & { relay(text: string): number }) => void;

export interface Api {
  handle(path: string, handler: Handler): void;
  onFrame(handler: FrameHandler): void;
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
  /**
   * Keeps the replies to the path (or "a/b/*"), of the requests that match when `match` is given,
   * until the returned release is called; the release answers them in the order they came.
   * reset() releases every hold.
   */
  hold(path: string, match?: (req: RecordedRequest) => boolean): () => void;
  reset(): void;
  push(channel: string, text: string): number;
  connections(channel: string): number;
  waitForRequest(path: string, options?: { timeout?: number }): Promise<RecordedRequest>;
  /** Resolves with the request of the n-th reply (1 unless told) sent to the path since the last reset. */
  waitForReply(path: string, n?: number, options?: { timeout?: number }): Promise<RecordedRequest>;
  waitForFrame(channel: string, predicate?: (frame: Frame) => boolean, options?: { timeout?: number }): Promise<Frame>;
  close(): Promise<void>;
}
