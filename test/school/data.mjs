// @ts-check
// The demo data set. createData() gives a fresh copy, so handlers may change it freely until reset().

import { createProfiles } from './api/account.mjs';
import { createLibrary } from './api/library.mjs';
import { createNotices } from './api/notices.mjs';
import { createCourseDetail } from './api/courseDetail.mjs';
import { createScores } from './api/scores.mjs';
import { createSelectLive } from './api/selectLive.mjs';
import { createSchedule } from './api/sche.mjs';
import { createRecLesson } from './api/recLesson.mjs';
import { createPick } from './api/pick.mjs';
import { createResults } from './api/results.mjs';
import { createStudy } from './api/study.mjs';
import { createResources } from './api/resources.mjs';
import { createCozAct } from './api/cozAct.mjs';
import { createActEditors } from './api/actEditors.mjs';
import { createStuActs } from './api/stuActs.mjs';
import { createResourceNotes } from './api/resourceNotes.mjs';
import { createPapers } from './api/papers.mjs';
import { createUserExempt } from './api/userExempt.mjs';
import { createBankImport } from './api/bankImport.mjs';
import { createHw } from './api/scheHw.mjs';
import { createPvqAns } from './api/pvqAns.mjs';
import { createStrengPaper } from './api/strengPaper.mjs';
import { createHomeUserColl } from './api/homeUserColl.mjs';
import { createTeaCozAdjust } from './api/teaCozAdjust.mjs';
import { createPtlResQrn } from './api/ptlResQrn.mjs';
import { createLiveRoom } from './api/liveRoom.mjs';
import { createStuSignVote } from './api/stuSignVote.mjs';
import { createHomeUserFollow } from './api/homeUserFollow.mjs';
import { createHomeStuRes } from './api/homeStuRes.mjs';
import { createPtlAsk } from './api/ptlAsk.mjs';
import { createCozActHw } from './api/cozActHw.mjs';
import { createStuHwDiscuss } from './api/stuHwDiscuss.mjs';
import { createScheLive } from './api/scheLive.mjs';
import { createLessonRecords } from './api/lessonRecords.mjs';
import { seedLessonPapers } from './api/lessonPapers.mjs';

/** @typedef {import('./types.js').DemoData} DemoData */
/** @typedef {import('./types.js').Account} Account */

/** @type {Account[]} */
const accounts = [
  { account: 'teacher', password: 'Teach@2027', userType: '2', defaultPassword: '0', schoolId: 'T2027001', userName: '王老师' },
  { account: 'student', password: 'Study@2027', userType: '1', defaultPassword: '0', schoolId: 'S2027001', userName: '李同学' },
  { account: 'newcomer', password: 'Init@2027', userType: '1', defaultPassword: '1', schoolId: 'S2027002', userName: '赵同学' },
  { account: 'guest', password: 'Guest@2027', userType: '3', defaultPassword: '0', schoolId: 'G2027001', userName: '访客' },
].map((a, i) => ({ ...a, deptId: `D00${i + 1}`, deptDiction: '院系', portraitPath: `/images/portrait-${a.account}.png`, mobile: `1380000000${i + 1}` }));

/**
 * Keyed by account name and not by userType, because student and newcomer are both userType '1'
 * and are told apart by defaultPassword, '0' against '1'. An account added above needs a key here
 * as well: the cast in the lookup below hides a missing one from the type checker, and its role
 * would print as undefined. The labels are display text only, so changing one does not change who
 * may log in.
 */
const roles = { teacher: '教师', student: '学生', newcomer: '学生（初始密码，需修改）', guest: '访客（不允许登录）' };

/** For printing at start-up. */
export const demoAccounts = accounts.map((a) => ({
  account: a.account,
  password: a.password,
  role: roles[/** @type {keyof typeof roles} */ (a.account)],
}));

/**
 * @param {{ host: string, port: number }} school
 * @returns {DemoData}
 */
export function createData(school) {
  // Every section is built during the call, which is what lets a later call start from the demo
  // state again. The accounts are a module constant that outlives the call, so they are cloned;
  // without that, a password changed in one data set would show up in the next. createProfiles
  // receives the constant itself, so it must not write to those entries. Four sections take
  // Date.now(), which places their times relative to this call and not to a fixed day; each reads
  // the clock separately, so they can differ by a few milliseconds.
  const data = {
    schools: [
      { schNm: '演示学校', serverUrl: school.host },
      { schNm: '示范学院', serverUrl: `localhost:${school.port}` },
    ],
    version: { value: '1.2.3', description: 'https://download.veskora.example/veskora-1.2.3.apk' },
    accounts: structuredClone(accounts),
    profiles: createProfiles(accounts),
    notices: createNotices(),
    scores: createScores(),
    login: { rsaEnabled: true, recoveryCode: '246810', codes: {}, verified: {} },
    library: createLibrary(),
    courseDetail: createCourseDetail(),
    selectLive: createSelectLive(),
    sche: createSchedule(),
    recLesson: createRecLesson(),
    pick: createPick(),
    results: createResults(),
    resources: createResources(),
    study: createStudy(),
    cozAct: createCozAct(),
    lesson: createLessonRecords(),
    actEditors: createActEditors(),
    stuActs: createStuActs(Date.now()),
    resourceNotes: createResourceNotes(),
    homeUserColl: createHomeUserColl(),
    homeUserFollow: createHomeUserFollow(),
    homeStuRes: createHomeStuRes(),
    papers: createPapers(),
    userExempt: createUserExempt(),
    bankImport: createBankImport(),
    scheHw: createHw(),
    pvqAns: createPvqAns(Date.now()),
    strengPaper: createStrengPaper(),
    teaCozAdjust: createTeaCozAdjust(),
    ptlResQrn: createPtlResQrn(),
    liveRoom: createLiveRoom(),
    stuSignVote: createStuSignVote(),
    ptlAsk: createPtlAsk(),
    cozActHw: createCozActHw(),
    stuHwDiscuss: createStuHwDiscuss(Date.now()),
    scheLive: createScheLive(Date.now()),
  };
  // the papers the class handed in are read from the bank and the activities above
  seedLessonPapers(data);
  // The seeding call's result is not used, so whatever it adds goes into data in place, and it has
  // to come before this return for the caller to see it. It also needs the finished object: while
  // the literal is still being evaluated, no section can be reached through data. A new section
  // that the seeding reads therefore belongs inside the literal, not after the call.
  return data;
}
