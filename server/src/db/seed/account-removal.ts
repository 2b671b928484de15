// Account removal: the shop's grace period, and a new edition of the removal notice
// that says how the request can be withdrawn (the newest article of a title is the one shown).
import { DEFAULT_GRACE_DAYS } from '../../accounts/removal'
import { setSetting } from '../../shop/settings'
import type { Db } from '../database'
import type { ArticleSeed } from './article-data'
import { articleHtml } from './articles'

export const REMOVAL_NOTICE: ArticleSeed = {
  title: '账号注销',
  kind: 'setting',
  brief: '注销 VELDO 账号前请了解的事项',
  ageDays: 0,
  sections: [
    {
      paragraphs: ['注销账号是不可恢复的操作。为保障您的账号与财产安全，提交注销申请前请确认以下事项：'],
    },
    {
      heading: '一、注销的条件',
      paragraphs: [
        '账号内没有未完成的订单（包括待付款、待发货、待收货及售后处理中的订单）。',
        '账号没有未结清的款项或正在处理的退款。',
        '账号处于正常使用状态，近期没有被盗用或被限制的记录。',
      ],
    },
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
  db.prepare('INSERT INTO articles (title, brief, author, content, kind, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    REMOVAL_NOTICE.title,
    REMOVAL_NOTICE.brief,
    'VELDO',
    articleHtml(REMOVAL_NOTICE),
    REMOVAL_NOTICE.kind,
    now,
  )
}
