// What the start needs of the route table: the screens it may open first, the tab bar and window
// defaults. The rest of the table loads with the first screen beyond them (see pages.ts).
import type { PageLoader, RouteRecord } from '@/platform/pageStack'
// The login screen is the start's own: in the entry, its code arrives in one file with the frame's.
import LoginScreen from './pages/login.vue'
import { SECONDARY_GREY } from './theme'

export const APP_TITLE = 'Veskora'

export const windowDefaults = {
  navigationBarBackgroundColor: '#ffffff',
  navigationBarTextStyle: 'black' as const,
  navigationBarTitleText: APP_TITLE,
  backgroundTextStyle: 'light' as const,
}

export const entryPath = 'pages/login'

/** Screens that work without a session: a deep link to any other needs one. */
export const publicRoutes: readonly string[] = ['/pages/login', '/pages/loginForget', '/pages/loginReset']

export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export const tabBar = {
  selectedColor: '#4bb560',
  color: SECONDARY_GREY,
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

/** The login area and the tabs. */
export const START_ROUTES: RouteRecord[] = [
  { path: '/pages/login', meta: { isQuit: true }, window: { navigationBarTitleText: '用户登录' } },
  { path: '/pages/changePassword', window: { navigationBarTitleText: '修改密码' } },
  { path: '/pages/loginForget', window: { navigationBarTitleText: '忘记密码' } },
  { path: '/pages/loginReset', window: { navigationBarTitleText: '修改密码' } },
  { path: '/pages/ptl/main/PtlMainIndex', meta: { isQuit: true, isTabBar: true }, window: { navigationBarTitleText: '首页', navigationBarBackgroundColor: '#4bb560', navigationBarTextStyle: 'white' } },
  { path: '/pages/ptl/serve/PtlServe', meta: { isQuit: true, isTabBar: true }, window: { navigationBarTitleText: '服务' } },
  { path: '/pages/home/user/HomeUserPage', meta: { isQuit: true, isTabBar: true }, window: { navigationBarTitleText: '个人中心', navigationStyle: 'custom', navigationBarTextStyle: 'white' } },
  { path: '/pages/sche/user/ScheUserCoz', meta: { isQuit: true, isTabBar: true }, window: { navigationBarTitleText: '课表' } },
  { path: '/pages/ptl/coz/PtlCozList', meta: { isQuit: true, isTabBar: true }, window: { navigationBarTitleText: '我的课程' } },
]

export const HOME = '/pages/ptl/main/PtlMainIndex'

/** The screens a start opens: their code loads straight from the entry. */
export const START_LOADERS: Record<string, PageLoader> = {
  '/pages/login': () => Promise.resolve({ default: LoginScreen }),
  [HOME]: () => import('./pages/ptl/main/PtlMainIndex.vue'),
}

/** The whole route table with every screen's loader, fetched when first needed. */
export const loadRouteTable = () => import('./pages').then((m) => ({ routes: m.routes, loaders: m.loaders }))
