// Account removal: the shop's grace period, and a new edition of the removal notice
// that says how the request can be withdrawn (the newest article of a title is the one shown).
import { DEFAULT_GRACE_DAYS } from '../accounts/removal'
import { setSetting } from '../shop/settings'
import type { Db } from '../db/database'
import { REMOVAL_CONDITIONS, type ArticleSeed } from './article-data'
import { insertArticle } from './articles'

export const REMOVAL_NOTICE: ArticleSeed = {
  title: '账号注销',
  kind: 'setting',
  brief: '注销 VELDO 账号前请了解的事项',
  ageDays: 0,
  sections: [
    ...REMOVAL_CONDITIONS,
    {
      heading: '二、注销的处理',
      paragraphs: [
        '提交申请后，管理员将在 15 个工作日内完成核验。核验期间账号可以照常使用；如您改变主意，退出后重新登录即视为撤回注销申请。',
        '核验期结束后账号将被停用，无法再登录，账号下的个人资料、收货地址、收藏、订单记录、评价与社区内容将由管理员删除或匿名化处理，无法找回。',
      ],
    },
  ],
}

export function seedAccountRemoval(db: Db, now: number): void {
  setSetting(db, 'account_removal_grace_days', String(DEFAULT_GRACE_DAYS))
  insertArticle(db, REMOVAL_NOTICE, now)
}
