// The configuration record, fixed at build time.
// API_BASE_URL and WEB_BASE_URL come from the build environment; when unset they
// default to the address the client is served from, so the demo shop serving the
// built client is also the shop the client talks to.

function servedFrom(): string {
  // Read as a plain origin: the service worker runs this module too, where location is a WorkerLocation.
  const location = globalThis.location as { origin: string } | undefined
  if (!location) return 'http://127.0.0.1:8080/'
  return `${location.origin}/`
}

function withTrailingSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`
}

function setting(value: string | undefined): string {
  return value ? withTrailingSlash(value) : servedFrom()
}

export interface AppConfig {
  /** Base URL of the shop API, ending with "/". Endpoint paths are appended as written. */
  API_BASE_URL: string
  /** Base address of the shop's web site, ending with "/". */
  WEB_BASE_URL: string
  // `kefu_title` and `kefu_tishi` keep the names the configuration record is known by
  // ("kefu": customer service, "tishi": notice): the camera explanation shown before the
  // customer-service chat and the picture uploads.
  kefu_title: string
  kefu_tishi: string
  /** The app's page in the app store (iOS update). */
  appStoreUrl: string
  /** The shop's web download page (Android update); "?_t=" and a time are appended. */
  downloadPageUrl: string
  /** Header picture of Home's flash-sale strip. */
  flashSaleHeaderPic: string
  /** The shop's picture host, ending with "/": the order detail's state banners ("app/daifukuan.png"). */
  pictureHost: string
}

const env = import.meta.env as Record<string, string | undefined>
const apiBase = setting(env.API_BASE_URL)
const webBase = setting(env.WEB_BASE_URL)

export const config: AppConfig = {
  API_BASE_URL: apiBase,
  WEB_BASE_URL: webBase,
  kefu_title: '客服申请权限提示说明：',
  kefu_tishi: '用户拍照，录制视频，读取您设备中的图片、文件等信息，主要用于用户上传附件截图保存图片等',
  appStoreUrl: env.APP_STORE_URL || 'https://apps.apple.com/cn/app/veldo/id1590000246',
  downloadPageUrl: env.DOWNLOAD_PAGE_URL || `${webBase}download.html`,
  flashSaleHeaderPic: `${apiBase}media/banner/flash-sale.webp`,
  pictureHost: env.PICTURE_HOST ? withTrailingSlash(env.PICTURE_HOST) : `${apiBase}pictures/`,
}
