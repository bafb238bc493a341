// The route table: every screen of the app with its title and flags, the tab bar and window defaults.
import type { PageLoader, RouteRecord } from '@/platform/pageStack'

/**
 * The one place the app's name is spelled. `windowDefaults` reads it when this module is
 * evaluated, so it has to stay declared above that object; moved below, the read would throw
 * because a `const` can't be used before its line has run.
 */
export const APP_TITLE = 'Veskora'

/**
 * Bar and background settings that aren't tied to a screen. Their keys are the ones the `window`
 * objects in `routes` use, so the two can be laid over each other key by key. Each route carries
 * its own `navigationBarTitleText`, and two of them hold an empty string on purpose: code that
 * combines the two must tell an empty title from an absent one, or `APP_TITLE` would show where a
 * blank bar is meant. The `as const` marks keep 'black' and 'light' as literal types; without them
 * both would widen to `string`.
 */
export const windowDefaults = {
  navigationBarBackgroundColor: '#ffffff',
  navigationBarTextStyle: 'black' as const,
  navigationBarTitleText: APP_TITLE,
  backgroundTextStyle: 'light' as const,
}

/**
 * Written without a leading slash, unlike the paths in `routes`, `publicRoutes` and `tabBar`. It
 * therefore can't be compared with those or used as a key of `loaders` as it stands:
 * `loaders['pages/login']` is undefined, while `loaders['/pages/login']` is the login screen's
 * loader. Put the slash in front before any such lookup.
 */
export const entryPath = 'pages/login'

/** Screens that work without a session: a deep link to any other needs one. */
export const publicRoutes: readonly string[] = ['/pages/login', '/pages/loginForget', '/pages/loginReset']

/**
 * One button of the tab bar. It ties together three things kept elsewhere: a path from `routes`, a
 * label, and two picture files that `tabIconUrl` turns into addresses. All four are plain strings,
 * so the compiler notices neither a mistyped path nor a wrong file name.
 */
export interface TabItem {
  /**
   * Has to match a `path` in `routes` character for character, leading slash included. Each of the
   * five paths in the list has a route whose `meta` sets both `isTabBar` and `isQuit`; a tab added
   * here needs such a route too, and a tab taken out leaves a flag there to clear.
   */
  pagePath: string
  /**
   * The label on the button, kept apart from the screen's own title, and the two may differ: the
   * tab '我的' opens a screen titled '个人中心', and '课程' opens '我的课程'. Changing one leaves the other as
   * it was.
   */
  text: string
  /**
   * A bare file name, not a path: `tabIconUrl` puts the folder in front, so 'footer_home.png' is
   * looked up as './static/public/images/footer_home.png'. The file must lie directly in that
   * folder, start with `footer_` and end in `.png`, because the glob takes in nothing else. A name
   * outside that pattern raises no error; its address just comes back as an empty string.
   */
  iconPath: string
  /**
   * The picture for the selected state, under the same naming rules as `iconPath`. The `_on`
   * ending is only a habit of the file names: no code derives one name from the other, so a new or
   * renamed icon means changing both fields.
   */
  selectedIconPath: string
}

/**
 * The order of `list` is the order of the tabs as data and has nothing to do with the order in
 * `routes`, where the course list comes long after the other four. `borderStyle` is kept as a
 * literal type, while the two colours are plain strings. The list is cast with `as TabItem[]`, and
 * a cast is looser than a type annotation: an entry with a field left out still compiles, so check
 * that all four are there when adding one.
 */
export const tabBar = {
  selectedColor: '#4bb560',
  color: '#7a7e83',
  borderStyle: 'white' as const,
  list: [
    { pagePath: '/pages/ptl/main/PtlMainIndex', text: '首页', iconPath: 'footer_home.png', selectedIconPath: 'footer_home_on.png' },
    { pagePath: '/pages/ptl/coz/PtlCozList', text: '课程', iconPath: 'footer_curriculum.png', selectedIconPath: 'footer_curriculum_on.png' },
    { pagePath: '/pages/sche/user/ScheUserCoz', text: '课表', iconPath: 'footer_tableclass.png', selectedIconPath: 'footer_tableclass_on.png' },
    { pagePath: '/pages/ptl/serve/PtlServe', text: '服务', iconPath: 'footer_sevice.png', selectedIconPath: 'footer_sevice_on.png' },
    { pagePath: '/pages/home/user/HomeUserPage', text: '我的', iconPath: 'footer_me.png', selectedIconPath: 'footer_me_on.png' },
  ] as TabItem[],
}

// Only the tab icons: the addresses of all the app's pictures stay out of the entry.
const tabIcons = import.meta.glob<string>('./static/public/images/footer_*.png', { eager: true, query: '?url', import: 'default' })

/** The address of a tab icon of the tab bar, from its file name. */
export const tabIconUrl = (name: string): string => tabIcons['./static/public/images/' + name] ?? ''

/**
 * `path` is the identity of a screen: `loaders` uses it as its key, hands it to `loadScreen`, and
 * looks it up in `START_SCREENS`. Titles can't serve for that, as several are shared: '修改密码' names
 * both `/pages/changePassword` and `/pages/loginReset`, of which only the second is in
 * `publicRoutes`. `isQuit` is set on the login screen and the five tab screens, `isTabBar` on the
 * tab screens alone. Only the home tab and `HomeUserPage` set more in `window` than a title. A
 * renamed path must also be changed in `publicRoutes`, `tabBar`, `entryPath` and `START_SCREENS`
 * wherever it occurs there.
 */
export const routes: RouteRecord[] = [
  { path: '/pages/login', meta: { isQuit: true }, window: { navigationBarTitleText: '用户登录' } },
  { path: '/pages/changePassword', window: { navigationBarTitleText: '修改密码' } },
  { path: '/pages/loginForget', window: { navigationBarTitleText: '忘记密码' } },
  { path: '/pages/loginReset', window: { navigationBarTitleText: '修改密码' } },
  { path: '/pages/ptl/main/PtlMainIndex', meta: { isQuit: true, isTabBar: true }, window: { navigationBarTitleText: '首页', navigationBarBackgroundColor: '#4bb560', navigationBarTextStyle: 'white' } },
  { path: '/pages/ptl/main/PtlMainIndexSearch', window: { navigationBarTitleText: '搜索详情' } },
  { path: '/pages/ptl/serve/PtlServe', meta: { isQuit: true, isTabBar: true }, window: { navigationBarTitleText: '服务' } },
  { path: '/pages/home/user/HomeUserPage', meta: { isQuit: true, isTabBar: true }, window: { navigationBarTitleText: '个人中心', navigationStyle: 'custom', navigationBarTextStyle: 'white' } },
  { path: '/pages/psnl/mng/PsnlMngMsg', window: { navigationBarTitleText: '通知' } },
  { path: '/pages/psnl/mng/PsnlMngMsgView', window: { navigationBarTitleText: '通知详情' } },
  { path: '/pages/sche/user/ScheUserCoz', meta: { isQuit: true, isTabBar: true }, window: { navigationBarTitleText: '课表' } },
  { path: '/pages/sche/user/ScheUserAdd', window: { navigationBarTitleText: '创建课表' } },
  { path: '/pages/sche/user/ScheUserRec', window: { navigationBarTitleText: '' } }, // the screen sets its title once loaded
  { path: '/pages/sche/user/ScheUserRecReview', window: { navigationBarTitleText: '批阅' } },
  { path: '/pages/sche/user/ScheUserRecStatistic', window: { navigationBarTitleText: '统计' } },
  { path: '/pages/sche/user/ScheUserRecRandom', window: { navigationBarTitleText: '随机点名' } },
  { path: '/pages/sche/user/ScheUserRecImp', window: { navigationBarTitleText: '引入活动' } },
  { path: '/pages/sche/user/ScheUserRecImpSet', window: { navigationBarTitleText: '设置引入活动' } },
  { path: '/pages/sche/user/ScheUserRecAlready', window: { navigationBarTitleText: '已添加活动' } },
  { path: '/pages/sche/user/ScheUserRecCoz', window: { navigationBarTitleText: '资源' } },
  { path: '/pages/sche/user/ScheUserRecSign', window: { navigationBarTitleText: '签到' } },
  { path: '/pages/sche/user/ScheUserRecVote', window: { navigationBarTitleText: '投票' } },
  { path: '/pages/sche/user/ScheUserRecPreview', window: { navigationBarTitleText: '预习' } },
  { path: '/pages/sche/user/ScheUserRecPvq', window: { navigationBarTitleText: '问卷' } },
  { path: '/pages/sche/user/ScheUserRecPvqResult', window: { navigationBarTitleText: '问卷填空题结果' } },
  { path: '/pages/sche/user/ScheUserRecTest', window: { navigationBarTitleText: '测验' } },
  { path: '/pages/sche/user/ScheUserRecDiscuss', window: { navigationBarTitleText: '头脑风暴' } },
  { path: '/pages/sche/user/ScheUserRecDiscussView', window: { navigationBarTitleText: '头脑风暴详情' } },
  { path: '/pages/sche/user/ScheUserRecDiscusswer', window: { navigationBarTitleText: '头脑风暴总结' } },
  { path: '/pages/sche/user/ScheUserRecExam', window: { navigationBarTitleText: '考试' } },
  { path: '/pages/sche/user/ScheUserRecPick', window: { navigationBarTitleText: '选人' } },
  { path: '/pages/sche/user/ScheUserRecHw', window: { navigationBarTitleText: '作业-附件型' } },
  { path: '/pages/sche/user/ScheUserRecHwRead', window: { navigationBarTitleText: '批阅作业' } },
  { path: '/pages/sche/user/ScheUserHwReview', window: { navigationBarTitleText: '图片编辑' } },
  { path: '/pages/sche/user/ScheUserRecHwReadBatch', window: { navigationBarTitleText: '批量批阅作业' } },
  { path: '/pages/sche/user/VideoPlay', window: { navigationBarTitleText: '视频播放' } },
  { path: '/pages/sche/stu/ScheStuDiscussList', window: { navigationBarTitleText: '头脑风暴' } },
  { path: '/pages/sche/stu/ScheStuAskList', window: { navigationBarTitleText: '问答' } },
  { path: '/pages/sche/stu/ScheStuExamList', window: { navigationBarTitleText: '考试' } },
  { path: '/pages/sche/stu/ScheStuHwList', window: { navigationBarTitleText: '作业' } },
  { path: '/pages/sche/stu/ScheStuPreview', window: { navigationBarTitleText: '预习' } },
  { path: '/pages/sche/stu/ScheStuPreviewList', window: { navigationBarTitleText: '预习' } },
  { path: '/pages/sche/stu/ScheStuSign', window: { navigationBarTitleText: '签到' } },
  { path: '/pages/sche/stu/ScheStuSignList', window: { navigationBarTitleText: '签到' } },
  { path: '/pages/sche/stu/ScheStuSignView', window: { navigationBarTitleText: '签到查看' } },
  { path: '/pages/sche/stu/ScheStuTestList', window: { navigationBarTitleText: '测验' } },
  { path: '/pages/sche/stu/ScheStuVote', window: { navigationBarTitleText: '投票' } },
  { path: '/pages/sche/stu/ScheStuVoteList', window: { navigationBarTitleText: '投票' } },
  { path: '/pages/sche/stu/ScheStuPick', window: { navigationBarTitleText: '选人结果' } },
  { path: '/pages/sche/stu/ScheStuRandomList', window: { navigationBarTitleText: '选人' } },
  { path: '/pages/sche/stu/ScheStuPvq', window: { navigationBarTitleText: '问卷调查' } },
  { path: '/pages/sche/stu/ScheStuStrengList', window: { navigationBarTitleText: '强化学习' } },
  { path: '/pages/sche/stu/ScheStuStrengKnoSel', window: { navigationBarTitleText: '按知识点练习' } },
  { path: '/pages/sche/stu/ScheStuStrengRecord', window: { navigationBarTitleText: '练习记录' } },
  { path: '/pages/sche/stu/ScheStuStrengAgainDo', window: { navigationBarTitleText: '答题' } },
  { path: '/pages/sche/stu/ScheStuStrengReport', window: { navigationBarTitleText: '试题报告' } },
  { path: '/pages/sche/stu/ScheStuRec', window: { navigationBarTitleText: '课程' } },
  { path: '/pages/sche/stu/ScheStuHw', window: { navigationBarTitleText: '做作业-附件型' } },
  { path: '/pages/sche/stu/ScheStuDiscuss', window: { navigationBarTitleText: '头脑风暴' } },
  { path: '/pages/sche/stu/ScheStuViewDiscuss', window: { navigationBarTitleText: '查看头脑风暴' } },
  { path: '/pages/sche/stu/ScheStuViewHw', window: { navigationBarTitleText: '查看作业-附件型' } },
  { path: '/pages/sche/stu/ScheStuViewVote', window: { navigationBarTitleText: '查看投票' } },
  { path: '/pages/pvq/ans/PvqAnsList', window: { navigationBarTitleText: '教学评价' } },
  { path: '/pages/pvq/ans/PvqAnsPart', window: { navigationBarTitleText: '评教答题' } },
  { path: '/pages/ptl/coz/PtlCozList', meta: { isQuit: true, isTabBar: true }, window: { navigationBarTitleText: '我的课程' } },
  { path: '/pages/ptl/coz/PtlCozDetail', window: { navigationBarTitleText: '课程详细' } },
  { path: '/pages/ptl/coz/PtlCozNote', window: { navigationBarTitleText: '笔记详细' } },
  { path: '/pages/ptl/coz/PtlCozEval', window: { navigationBarTitleText: '评论详情' } },
  { path: '/pages/ptl/coz/PtlCozStudy', window: { navigationBarTitleText: '资源播放' } },
  { path: '/pages/ptl/coz/PtlCozStudyDocView', window: { navigationBarTitleText: '文档播放' } },
  { path: '/pages/ptl/coz/PtlCozStudyCode', window: { navigationBarTitleText: '验证' } },
  { path: '/pages/ptl/coz/PtlCozStudyAsk', window: { navigationBarTitleText: '提问' } },
  { path: '/pages/ptl/coz/PtlCozStudyEval', window: { navigationBarTitleText: '评论' } },
  { path: '/pages/ptl/coz/PtlCozStudyNote', window: { navigationBarTitleText: '记笔记' } },
  { path: '/pages/ptl/coz/PtlCozIntro', window: { navigationBarTitleText: '课程简介' } },
  { path: '/pages/ptl/coz/BlankPage', window: { navigationBarTitleText: '' } },
  { path: '/pages/ptl/coz/CozActCmn', window: { navigationBarTitleText: '教学活动' } },
  { path: '/pages/ptl/coz/CozActCmnEditVote', window: { navigationBarTitleText: '投票' } },
  { path: '/pages/ptl/coz/CozActCmnEditPreview', window: { navigationBarTitleText: '预习' } },
  { path: '/pages/ptl/coz/CozActCmnEditTest', window: { navigationBarTitleText: '测验' } },
  { path: '/pages/ptl/coz/CozActCmnEditDiscuss', window: { navigationBarTitleText: '头脑风暴' } },
  { path: '/pages/ptl/coz/CozActCmnEditSign', window: { navigationBarTitleText: '签到' } },
  { path: '/pages/ptl/coz/CozActCmnEditExam', window: { navigationBarTitleText: '考试' } },
  { path: '/pages/ptl/coz/CozActCmnEditPvq', window: { navigationBarTitleText: '问卷' } },
  { path: '/pages/ptl/coz/CozActCmnEditPick', window: { navigationBarTitleText: '选人' } },
  { path: '/pages/ptl/coz/CozActCmnEditHw', window: { navigationBarTitleText: '布置作业' } },
  { path: '/pages/ptl/coz/CozActCmnImpLib', window: { navigationBarTitleText: '导入试题' } },
  { path: '/pages/ptl/coz/CozActCmnLibTopic', window: { navigationBarTitleText: '选择试题' } },
  { path: '/pages/ptl/coz/CozActCmnTopicView', window: { navigationBarTitleText: '查看' } },
  { path: '/pages/ptl/coz/CozActCmnSelKno', window: { navigationBarTitleText: '知识点选择' } },
  { path: '/pages/ptl/coz/CozActCmnSelTopicCtg', window: { navigationBarTitleText: '题型选择' } },
  { path: '/pages/ptl/coz/CozActCmnHwGrp', window: { navigationBarTitleText: '小组信息' } },
  { path: '/pages/ptl/coz/CozActNoteList', window: { navigationBarTitleText: '学生笔记' } },
  { path: '/pages/ptl/coz/CozActCmnTopicShow', window: { navigationBarTitleText: '试题查看' } },
  { path: '/pages/ptl/ask/PtlAskList', window: { navigationBarTitleText: '答疑列表' } },
  { path: '/pages/ptl/ask/PtlAskAnswer', window: { navigationBarTitleText: '回答问题' } },
  { path: '/pages/ptl/ask/PtlAskDetail', window: { navigationBarTitleText: '问答详情' } },
  { path: '/pages/ptl/ask/PtlAskTea', window: { navigationBarTitleText: '答疑详情' } },
  { path: '/pages/ptl/res/PtlResUpload', window: { navigationBarTitleText: '上传资源' } },
  { path: '/pages/ptl/res/PtlResSelect', window: { navigationBarTitleText: '资源选择' } },
  { path: '/pages/ptl/qrn/PtlQrnList', window: { navigationBarTitleText: '学习风格调查' } },
  { path: '/packageHome/pages/home/user/HomeUserAbout', window: { navigationBarTitleText: '关于我们' } },
  { path: '/packageHome/pages/home/user/HomeUserAgreement', window: { navigationBarTitleText: '用户服务协议' } },
  { path: '/packageHome/pages/home/user/HomeUserColl', window: { navigationBarTitleText: '收藏' } },
  { path: '/packageHome/pages/home/user/HomeUserDown', window: { navigationBarTitleText: '我的下载' } },
  { path: '/packageHome/pages/home/user/HomeUserCoz', window: { navigationBarTitleText: '我的课程' } },
  { path: '/packageHome/pages/home/user/HomeUserFans', window: { navigationBarTitleText: '粉丝' } },
  { path: '/packageHome/pages/home/user/HomeUserSetEmail', window: { navigationBarTitleText: '设置邮箱' } },
  { path: '/packageHome/pages/home/user/HomeUserSet', window: { navigationBarTitleText: '设置' } },
  { path: '/packageHome/pages/home/user/HomeUserSetMobile', window: { navigationBarTitleText: '更换手机' } },
  { path: '/packageHome/pages/home/user/HomeUserSetInfor', window: { navigationBarTitleText: '账号中心' } },
  { path: '/packageHome/pages/home/user/HomeUserSetPassword', window: { navigationBarTitleText: '密码修改' } },
  { path: '/packageHome/pages/home/user/HomeUserSetPhoto', window: { navigationBarTitleText: '头像上传' } },
  { path: '/packageHome/pages/home/user/HomeUserIdol', window: { navigationBarTitleText: '关注' } },
  { path: '/packageHome/pages/home/user/HomeUserPrivacy', window: { navigationBarTitleText: '隐私协议' } },
  { path: '/packageHome/pages/home/user/HomeUserFeedback', window: { navigationBarTitleText: '意见反馈' } },
  { path: '/packageHome/pages/home/user/HomeUserExempt', window: { navigationBarTitleText: '缓考免考' } },
  { path: '/packageHome/pages/home/user/HomeUserExemptDetail', window: { navigationBarTitleText: '申请信息' } },
  { path: '/packageHome/pages/home/stu/HomeStuNote', window: { navigationBarTitleText: '笔记' } },
  { path: '/packageHome/pages/home/stu/HomeStuRes', window: { navigationBarTitleText: '资源' } },
  { path: '/packageHome/pages/home/stu/HomeStuWrong', window: { navigationBarTitleText: '错题' } },
  { path: '/packageHome/pages/home/stu/HomeStuWrongRelevant', window: { navigationBarTitleText: '相关试题' } },
  { path: '/packageHome/pages/home/stu/HomeStuWrongAnalysis', window: { navigationBarTitleText: '试题解析' } },
  { path: '/packageHome/pages/home/stu/HomeStuResrec', window: { navigationBarTitleText: '推荐学习' } },
  { path: '/packageHome/pages/home/stu/HomeStuLive', window: { navigationBarTitleText: '直播' } },
  { path: '/packageHome/pages/home/stu/HomeStuSel', window: { navigationBarTitleText: '选课' } },
  { path: '/packageHome/pages/home/stu/HomeStuInfo', window: { navigationBarTitleText: '我的成绩' } },
  { path: '/packageHome/pages/home/stu/HomeStuInfoScore', window: { navigationBarTitleText: '综合成绩明细' } },
  { path: '/packageHome/pages/home/tea/HomeTeaRes', window: { navigationBarTitleText: '资源' } },
  { path: '/packageHome/pages/home/tea/HomeTeaStuAss', window: { navigationBarTitleText: '学生成绩' } },
  { path: '/packageHome/pages/home/tea/HomeTeaStuAssEditScore', window: { navigationBarTitleText: '编辑' } },
  { path: '/packageHome/pages/home/tea/HomeTeaStuMng', window: { navigationBarTitleText: '学生管理' } },
  { path: '/packageHome/pages/home/tea/HomeTeaStuChange', window: { navigationBarTitleText: '学籍异动' } },
  { path: '/packageHome/pages/home/tea/HomeTeaStuAssDetail', window: { navigationBarTitleText: '成绩' } },
  { path: '/packageHome/pages/home/tea/HomeTeaResShare', window: { navigationBarTitleText: '分享至' } },
  { path: '/packageHome/pages/home/tea/HomeTeaResShareDetail', window: { navigationBarTitleText: '分享人' } },
  { path: '/packageHome/pages/home/tea/HomeTeaCozChange', window: { navigationBarTitleText: '调课' } },
  { path: '/packageHome/pages/home/tea/HomeTeaAddCozData', window: { navigationBarTitleText: '新增调课信息' } },
  { path: '/packageHome/pages/home/tea/ScheChooseRoom', window: { navigationBarTitleText: '空余教室' } },
  { path: '/packageHome/pages/home/tea/PtlCozPptThrowscreen', window: { navigationBarTitleText: 'PPT投屏控制' } },
  { path: '/packageHome/pages/home/tea/PtlCozResThrowscreen', window: { navigationBarTitleText: '投屏控制' } },
  { path: '/packageHome/pages/home/tea/HomeTeaLive', window: { navigationBarTitleText: '我的直播' } },
  { path: '/packageHome/pages/home/tea/HomeTeaLiveStat', window: { navigationBarTitleText: '直播间统计' } },
  { path: '/packageHome/pages/home/tea/HomeTeaStuHandle', window: { navigationBarTitleText: '补考重修' } },
  { path: '/packageHome/pages/home/tea/HomeTeaStuHandleAss', window: { navigationBarTitleText: '录入成绩' } },
  { path: '/packageHome/pages/home/act/HomeActPreview', window: { navigationBarTitleText: '预习详情' } },
  { path: '/packageHome/pages/act/HomeActHw', window: { navigationBarTitleText: '查看详情' } },
  { path: '/packageHome/pages/act/HomeActHwEnclosure', window: { navigationBarTitleText: '查看详情' } },
  { path: '/packageHome/pages/act/HomeActDiscuss', window: { navigationBarTitleText: '头脑风暴详情' } },
  { path: '/packageHome/pages/act/ActStuVoteSee', window: { navigationBarTitleText: '查看详情' } },
  { path: '/packageHome/pages/sche/live/LiveRoom', window: { navigationBarTitleText: '直播' } },
  { path: '/packageHome/pages/sche/live/ScheLiveInfo', window: { navigationBarTitleText: '直播' } },
  { path: '/packageHome/pages/sche/live/ScheLiveForm', window: { navigationBarTitleText: '添加直播' } },
  { path: '/packageHome/pages/sche/live/LivePlayBack', window: { navigationBarTitleText: '直播回放' } },
  { path: '/packageHome/pages/sche/live/LiveSign', window: { navigationBarTitleText: '签到' } },
  { path: '/packageHome/pages/sche/list/HomeScheList', window: { navigationBarTitleText: '课堂互动' } },
  { path: '/packageStat/pages/stat/rpt/StatRptMain', window: { navigationBarTitleText: '统计' } },
  { path: '/packageStat/pages/stat/rpt/StatRptAnalysis', window: { navigationBarTitleText: '课程分析' } },
  { path: '/packageStat/pages/stat/rpt/StatRptAnalysisCozDetail', window: { navigationBarTitleText: '在线课程' } },
  { path: '/packageStat/pages/stat/rpt/StatRptAnalysisActDetail', window: { navigationBarTitleText: '教学活动' } },
  { path: '/packageStat/pages/stat/rpt/StatRptAssess', window: { navigationBarTitleText: '成绩分析' } },
  { path: '/packageStat/pages/stat/rpt/StatRptStu', window: { navigationBarTitleText: '学生分析' } },
  { path: '/packageStat/pages/stat/rpt/StatAssessDetail', window: { navigationBarTitleText: '查看详情' } },
  { path: '/packageStat/pages/stat/rpt/StatAssessDetailStu', window: { navigationBarTitleText: '学生用户明细' } },
  { path: '/packageStat/pages/stat/rec/StatRecAct', window: { navigationBarTitleText: '教学活动统计' } },
  { path: '/packageStat/pages/stat/rec/StatRecActDetail', window: { navigationBarTitleText: '查看详情' } },
  { path: '/packageStat/pages/stat/rec/StatRecSign', window: { navigationBarTitleText: '考勤统计' } },
  { path: '/packageStat/pages/stat/rec/StatRecWrong', window: { navigationBarTitleText: '错题统计' } },
  { path: '/packageStat/pages/stat/rec/StatRecSignDetail', window: { navigationBarTitleText: '查看详情' } },
  { path: '/packageStat/pages/stat/rec/StatRecKno', window: { navigationBarTitleText: '知识点统计' } },
  { path: '/packageStat/pages/stat/online/StatOnlineStudy', window: { navigationBarTitleText: '在线学习统计' } },
  { path: '/packageStat/pages/stat/online/StatOnlineStudyDetail', window: { navigationBarTitleText: '查看详情' } },
  { path: '/packageStat/pages/stat/online/StatOnlineStudyDetailTime', window: { navigationBarTitleText: '学习时长详情' } },
  { path: '/packageStat/pages/stat/online/StatOnlineRes', window: { navigationBarTitleText: '教学资源统计' } },
  { path: '/packageStat/pages/stat/online/StatOnlineResExam', window: { navigationBarTitleText: '随堂随练统计' } },
  { path: '/packageStat/pages/stat/online/StatOnlinePractice', window: { navigationBarTitleText: '学生练习记录' } },
  { path: '/packageStat/pages/stat/ass/StatAssTeaMy', window: { navigationBarTitleText: '教学成果' } },
  { path: '/packageStat/pages/stat/ass/StatAssTeaMyDetail', window: { navigationBarTitleText: '教学成果明细' } },
  { path: '/packageStat/pages/stat/ass/StatAssStuMy', window: { navigationBarTitleText: '我的成绩' } },
  { path: '/packageStat/pages/stat/ass/StatAssStuRpt', window: { navigationBarTitleText: '学习报告' } },
  { path: '/packageStat/pages/stat/ass/StatAssStuRptStudy', window: { navigationBarTitleText: '在线课程学习' } },
  { path: '/packageStat/pages/stat/ass/StatAssStuRptActivity', window: { navigationBarTitleText: '教学活动' } },]

// Every screen is its own chunk, loaded when first opened. The screens the start opens load
// straight from the entry; every other one through the map of all screens, fetched on first need.
const START_SCREENS: Record<string, PageLoader> = {
  '/pages/login': () => import('./pages/login.vue'),
  '/pages/ptl/main/PtlMainIndex': () => import('./pages/ptl/main/PtlMainIndex.vue'),
}

/**
 * Holds the promise rather than the loaded module, so that callers arriving while the fetch is
 * still running join it instead of starting another. It is null before the first call and again
 * after a failure. The `typeof import(...)` here is only a type and vanishes when compiled, so
 * this line doesn't pull the map into the entry.
 */
let screens: Promise<typeof import('./pageModules')> | null = null
/** The map of all screens, fetched once (again after a failed fetch). */
export function screenMap(): Promise<typeof import('./pageModules')> {
  // `??=` starts the import only when nothing is stored, and stores the promise in the same
  // synchronous step. Two screens opened back to back thus share one fetch: the first call finds
  // null and assigns, the second finds the pending promise. What is stored is the promise that
  // `catch` returns, so each waiting caller also gets the failure passed on below.
  screens ??= import('./pageModules').catch((e: unknown) => {
    // Without this reset the rejected promise would stay stored, and one lost connection would
    // keep every screen that goes through the map from opening until the app is reloaded. A
    // rejection handler runs asynchronously, after the assignment above is complete, so this null
    // can't be overwritten by the promise that has just failed.
    screens = null
    // Throwing again keeps the promise rejected for everyone already waiting on it. If the handler
    // merely returned, the promise would resolve to undefined and the real cause would be lost
    // behind a TypeError at `m.loadScreen`. Those waiting callers are not retried here; only a
    // later call of `screenMap` starts a new import.
    throw e
  })
  // Hands out the shared promise itself, which can't be null after the assignment above. Callers
  // should ask `screenMap` again for each attempt and not keep the promise, since a kept one that
  // has failed stays failed.
  return screens
}

/**
 * Building this table fetches nothing: each value is a function that imports only when called.
 * '/pages/login' is found in `START_SCREENS` and keeps its direct import;
 * '/pages/ptl/coz/PtlCozList' isn't, so its loader waits for the map and then asks it for that
 * path. `screenMap` is called inside the function, so opening a screen again after a failed fetch
 * makes a fresh attempt. Only paths in `routes` get a key: one listed in `START_SCREENS` alone
 * would be ignored, and an unknown path gives undefined although the type promises a loader. `as
 * const` makes each pair a tuple, which `Object.fromEntries` needs to infer the value type.
 */
export const loaders: Record<string, PageLoader> = Object.fromEntries(
  routes.map((r) => [r.path, START_SCREENS[r.path] ?? (() => screenMap().then((m) => m.loadScreen(r.path)))] as const),
)
