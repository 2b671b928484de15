// The demo shop's front content and its one demo account.
import { SANDBOX_NUMBER } from '../accounts/onekey-sandbox'
import type { NewPhoneAccount } from '../auth/users'
import type { SettingKey } from '../shop/settings'

export interface BannerSeed {
  title: string
  subtitle: string
  /** A client route; `goods` names a catalogue entry whose detail screen the banner opens. */
  link: string | { goods: string }
}

export const BANNERS: BannerSeed[] = [
  { title: '限时秒杀', subtitle: '日本专柜直采 每日限量特价', link: '/pages/shoplist/miaosha' },
  { title: 'MEXICO 66', subtitle: 'Onitsuka Tiger 经典复刻 新色到店', link: { goods: 'MEXICO 66 经典休闲鞋' } },
  { title: '品牌馆', subtitle: '日本 · 美国 · 欧洲 买手专柜直采', link: '/pages/brand/brand' },
  { title: '折扣专区', subtitle: '欧美专柜好价 低至六折', link: '/pages/shoplist/zhekou' },
  { title: '买手社区', subtitle: '看看买手们的专柜日记', link: '/pages/user/community' },
]

export const SETTINGS: Partial<Record<SettingKey, string>> = {
  shop_notice:
    'VELDO 所售商品均由自家买手在日本、美国及欧洲专柜采购，正品保证，假一赔十；现货订单 48 小时内发货，海外直邮约 7–15 个工作日送达。',
  photo_wall_name: '照片墙',
  photo_wall_brief: '晒出你的专柜好物，看看大家的买手日常',
}

/** The iOS entry matches the build the client reports, so iOS sees no update offer. */
export const APP_VERSIONS = [
  { platform: 'iOS', version: 246, log: '修复了部分问题，优化使用体验' },
  { platform: 'Android', version: 247, log: '1. 新增照片墙晒单\n2. 秒杀倒计时更准确\n3. 修复部分机型启动闪退的问题' },
]

/** The one-tap sandbox's phone logs into this account. */
export const DEMO_ACCOUNT: NewPhoneAccount = {
  ...SANDBOX_NUMBER,
  nickname: 'VELDO买手',
  password: 'veldo123',
}
