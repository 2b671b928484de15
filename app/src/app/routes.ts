// The registry of every screen, in the order the app registers them (the first is the
// entry screen). Title bars, pull-down refresh and own-header screens are read from here.

export interface RouteEntry {
  /**
   * Written without a leading slash, the form resolveRoute returns, so a resolved path can be
   * looked up as it is.
   */
  path: string
  /** Title-bar text; undefined for screens that draw their own header. */
  title?: string
  pullDown: boolean
  /** Title-bar background and text colours. */
  bar: { background: string; text: string }
  /**
   * Present only on tab screens, and never false.
   */
  tab?: true
}

/**
 * The bar of every row without a note, and of tab rows unless replaced below.
 */
const WHITE_BAR = { background: '#ffffff', text: '#000000' }
/**
 * Despite its name this is not the fallback: a row gets it only by carrying the note 'default'.
 */
const DEFAULT_BAR = { background: '#F8F8F8', text: '#000000' }

/**
 * A row holds a single note, so a tab row cannot also bring its own colours; that is why the user
 * centre's bar is set by path further down.
 */
type Row = [
  path: string,
  title: string | null,
  pullDown: boolean,
  note?: 'tab' | 'default' | { background: string; text: string },
]

/**
 * Kept under its own name so the entry path is read from this row and not from a position in the
 * list.
 */
const ENTRY_ROW: Row = ['pages/index/index', '首页', true, 'tab']

/**
 * A path added here needs a matching name in ROUTE, and the other way round, or
 * route-paths.test.ts fails.
 */
const ROWS: Row[] = [
  ENTRY_ROW,
  ['pages/login/mgxx', '敏感信息', false],
  ['pages/login/ys', '隐私政策', false],
  ['pages/login/tk', '条款和条件', false],
  ['pages/login/login', null, false],
  ['pages/login/login_sms', null, false],
  ['pages/order/jianding', '鉴定', false],
  ['pages/user/helpinfo', '文章', true],
  ['pages/user/info', '文章详情', true],
  ['pages/user/user_set_secret', '隐私设置', true],
  ['pages/user/user_set_msg', '消息通知', true],
  ['pages/user/user_set_rule', '权限设置', true],
  ['pages/webview/webview', '在线客服', false, { background: '#a855f7', text: '#ffffff' }],
  ['pages/webview/webview1', '帮助中心', false],
  ['pages/order/order', '我的订单', true],
  ['pages/notice/info', '公告详情', true],
  ['pages/index/photo', '照片墙', true],
  ['pages/classification/shopinfo', '商品详情', true],
  ['pages/classification/classification', '分类', true, 'tab'],
  ['pages/classification/success', '支付成功', false],
  ['pages/classification/pay', '收银台', false],
  ['pages/classification/confirm', '确认购买', false],
  ['pages/brand/brand', 'VELDO', true],
  ['pages/shoplist/miaosha', '秒杀商品', true],
  ['pages/shoplist/zhekou', '折扣商品', true],
  ['pages/brand/info', 'VELDO', true],
  ['pages/order/evaluate', '商品评价', false],
  ['pages/order/wuliu', '物流详情', true],
  ['pages/order/sales', '订单详情', false],
  ['pages/order/orderinfo', '订单详情', true],
  ['pages/user/Collection', '我的收藏', true],
  ['pages/user/feedback', '意见反馈', true],
  ['pages/user/add_address', '添加新的收货地址', false],
  ['pages/user/address', '收货地址', true],
  ['pages/user/service', '常见问题', true],
  ['pages/user/help', '帮助中心', true],
  ['pages/user/about', '关于我们', true],
  ['pages/user/userinfo', '基本信息', true],
  ['pages/user/user', '个人中心', true, 'tab'],
  ['pages/cart/cart', '购物车', true, 'tab'],
  ['pages/classification/list', '分类', true],
  ['pages/notice/notice', '公告列表', true],
  ['pages/search/search_list', '搜索', true],
  ['pages/search/search', '搜索', true],
  ['pages/html/tuijian', '个性化推荐', true],
  ['pages/html/favor', '猜你喜欢', true],
  ['pages/html/test', 'test', false],
  ['pages/html/account_remove', '账号注销', false],
  ['pages/login/register', null, false],
  ['pages/login/register_bind_phone', null, false],
  ['pages/login/Forgot_password', null, false],
  ['pages/user/release', '发布', false, 'default'],
  ['pages/user/community', '社区', false, 'default'],
  ['pages/user/postDetails', '帖子-详情', false, 'default'],
  ['pages/user/postVideoDetails', '帖子视频-详情', false, 'default'],
]

// The user-centre tab has a red bar with black text.
const USER_TAB_BAR = { background: '#920005', text: '#000000' }

/**
 * Turns each row into an entry, keeping the order. For example, 'pages/user/release' with
 * 'default' gets #F8F8F8, 'pages/webview/webview' gets the colours in its note, and
 * 'pages/cart/cart' with 'tab' falls through to white. Entries share these bar objects, so
 * changing a colour in one entry's bar would change it for the others.
 */
export const ROUTES: readonly RouteEntry[] = ROWS.map(([path, title, pullDown, note]) => {
  const entry: RouteEntry = {
    path,
    title: title ?? undefined,
    pullDown,
    bar: note === 'default' ? DEFAULT_BAR : typeof note === 'object' ? note : WHITE_BAR,
  }
  if (note === 'tab') entry.tab = true
  // Has to come after the entry is built, as it replaces the white bar that the 'tab' note led to.
  if (path === 'pages/user/user') entry.bar = USER_TAB_BAR
  return entry
})

export const ENTRY_ROUTE = ENTRY_ROW[0]

/**
 * Built once when the module loads; were a path listed twice, the later row would win here.
 */
const BY_PATH = new Map(ROUTES.map((entry) => [entry.path, entry]))

/**
 * Matches the whole path exactly: a leading slash or a query gives undefined, so resolve an
 * address first.
 */
export function findRoute(path: string): RouteEntry | undefined {
  return BY_PATH.get(path)
}

/**
 * The label is separate from the screen's title: the user centre is titled 个人中心 but its tab reads
 * 我的.
 */
export interface TabEntry {
  path: string
  text: string
  icon: string
}

/** The bottom tab bar, in order. The fourth tab reuses the home icon, as the shop's design has it. */
export const TABS: readonly TabEntry[] = [
  { path: 'pages/index/index', text: '首页', icon: 'wap-home-o' },
  { path: 'pages/classification/classification', text: '分类', icon: 'apps-o' },
  { path: 'pages/cart/cart', text: '购物车', icon: 'cart-o' },
  { path: 'pages/user/user', text: '我的', icon: 'user-o' },
]

/**
 * Answers from TABS, not from the entry's tab mark, so a new tab has to be added both there and in
 * its row.
 */
export function isTabRoute(path: string): boolean {
  return TABS.some((tab) => tab.path === path)
}
