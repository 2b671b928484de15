// Every screen's route as code pushes it, named for what the screen is for (several
// titles repeat: two screens are "订单详情", two are "帮助中心"). The shell's registry
// (app/routes.ts) holds the titles and bars of the same paths; a test keeps both in step.
export const ROUTE = {
  /** Home tab: banners, flash sales, tabbed goods. */
  home: '/pages/index/index',
  /** Category tab: categories beside their subcategories. */
  categories: '/pages/classification/classification',
  /** Cart tab. */
  cart: '/pages/cart/cart',
  /** "我的" tab: the signed-in shopper and the service entries. */
  userCentre: '/pages/user/user',

  login: '/pages/login/login',
  smsLogin: '/pages/login/login_sms',
  register: '/pages/login/register',
  /** Phone binding after a social login. */
  bindPhone: '/pages/login/register_bind_phone',
  forgotPassword: '/pages/login/Forgot_password',
  /** Legal documents: sensitive-information notice, privacy policy, terms. */
  sensitiveNotice: '/pages/login/mgxx',
  privacyPolicy: '/pages/login/ys',
  terms: '/pages/login/tk',

  productDetail: '/pages/classification/shopinfo',
  /** A subcategory's product list with sort tabs and filters. */
  productList: '/pages/classification/list',
  brands: '/pages/brand/brand',
  brandPage: '/pages/brand/info',
  flashSales: '/pages/shoplist/miaosha',
  discounts: '/pages/shoplist/zhekou',
  search: '/pages/search/search',
  searchResults: '/pages/search/search_list',
  photoWall: '/pages/index/photo',
  notices: '/pages/notice/notice',
  noticeDetail: '/pages/notice/info',

  /** Order confirmation: goods, address, shipping, amounts. */
  confirm: '/pages/classification/confirm',
  /** Cashier: choose the provider and pay. */
  cashier: '/pages/classification/pay',
  paymentResult: '/pages/classification/success',

  orders: '/pages/order/order',
  orderDetail: '/pages/order/orderinfo',
  /** Return request for one product line (also titled "订单详情"). */
  returnRequest: '/pages/order/sales',
  logistics: '/pages/order/wuliu',
  review: '/pages/order/evaluate',
  certificate: '/pages/order/jianding',

  addressBook: '/pages/user/address',
  addAddress: '/pages/user/add_address',
  favourites: '/pages/user/Collection',
  helpCentre: '/pages/user/help',
  /** A help category's article list. */
  helpArticles: '/pages/user/helpinfo',
  articleDetail: '/pages/user/info',
  /** Frequent questions. */
  faq: '/pages/user/service',
  about: '/pages/user/about',
  feedback: '/pages/user/feedback',
  /** Customer-service chat, a shop web page inside the app. */
  serviceChat: '/pages/webview/webview',
  /** A help page of the shop's web site inside the app (also titled "帮助中心"). */
  helpWebPage: '/pages/webview/webview1',

  profile: '/pages/user/userinfo',
  privacySettings: '/pages/user/user_set_secret',
  notificationSettings: '/pages/user/user_set_msg',
  permissionSettings: '/pages/user/user_set_rule',
  recommendationSetting: '/pages/html/tuijian',
  /** "猜你喜欢" preference. */
  favourSetting: '/pages/html/favor',
  /** A plain explanation page the settings link to. */
  settingsTest: '/pages/html/test',
  accountRemoval: '/pages/html/account_remove',

  community: '/pages/user/community',
  postComposer: '/pages/user/release',
  postDetail: '/pages/user/postDetails',
  videoPostDetail: '/pages/user/postVideoDetails',
} as const

export type RouteName = keyof typeof ROUTE
export type RoutePath = (typeof ROUTE)[RouteName]

/** A route with its query: `routeWithQuery(ROUTE.cashier, { id: 7, price: '12.00' })` is "/pages/classification/pay?id=7&price=12.00". */
export function routeWithQuery(route: RoutePath, query: Readonly<Record<string, string | number>>): string {
  const pairs = Object.entries(query).map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
  return pairs.length === 0 ? route : `${route}?${pairs.join('&')}`
}

/** The post composer's query when the community feed opens it, so that after publishing it goes back there. */
export const COMPOSER_FROM_FEED = { from: 'community' } as const
