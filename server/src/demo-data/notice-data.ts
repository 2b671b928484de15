// The shop's notices and the places of the photo-wall pictures.
import type { ArticleSection } from './article-data'

/**
 * Supplies the notices and photo-wall settings that the catalogue growth step turns into rows. A
 * notice's age is subtracted from the seed moment to give its creation time, and its sections are
 * rendered to HTML for the article content. The photo count sets how many wall rows are made,
 * while the places are reused in turn.
 */
export interface NoticeSeed {
  title: string
  /**
   * Stored in its own column beside the content, not derived from the sections, so the two texts
   * have to be kept in agreement by hand.
   */
  brief: string
  /** Days before the seed moment it was published. */
  ageDays: number
  sections: ArticleSection[]
}

/**
 * Runs from the oldest notice, 40 days, to the newest, 1 day. The position in the list is not
 * stored, so a notice's age is what dates it, wherever it is inserted.
 */
export const NOTICES: NoticeSeed[] = [
  {
    title: '春节期间发货安排',
    brief: '除夕至初六暂停发货，初七起按下单顺序陆续发出',
    ageDays: 40,
    sections: [
      {
        paragraphs: [
          '春节期间（除夕至正月初六）国内仓库暂停发货，期间订单正常接收，正月初七起按付款顺序陆续发出。',
          '海外直邮订单受航班与清关影响，送达时间约延长 5–7 个工作日，敬请谅解。',
        ],
      },
    ],
  },
  {
    title: '关于正品保证的说明',
    brief: '每件商品均由买手在专柜购入，随包裹附购物凭证',
    ageDays: 32,
    sections: [
      {
        paragraphs: [
          'VELDO 所售商品均由自家买手在日本、美国及欧洲的品牌专柜购入，不经任何中间商。',
          '每个包裹随附专柜购物凭证复印件；如对商品真伪有任何疑问，可申请第三方鉴定，鉴定为非正品的假一赔十。',
        ],
      },
    ],
  },
  {
    title: '日本专柜直邮线路升级',
    brief: '东京仓新增每日航班，直邮时效缩短至 5–9 个工作日',
    ageDays: 25,
    sections: [
      {
        paragraphs: [
          '自本月起，东京仓新增每日一班直飞航线，日本专柜商品直邮时效由 7–15 个工作日缩短至 5–9 个工作日。',
          '物流轨迹可在订单详情中随时查看。',
        ],
      },
    ],
  },
  {
    title: '限时秒杀规则说明',
    brief: '秒杀价以倒计时结束前付款为准，每个账号限购一件',
    ageDays: 18,
    sections: [
      {
        heading: '秒杀规则',
        paragraphs: [
          '秒杀商品以倒计时结束前完成付款的订单享受秒杀价，超时未付款的订单将按原价结算或自动取消。',
          '每个账号每件秒杀商品限购一件，秒杀商品不与其他优惠同享。',
        ],
      },
    ],
  },
  {
    title: '客服服务时间调整',
    brief: '在线客服服务时间调整为每日 9:00–22:00',
    ageDays: 12,
    sections: [
      {
        paragraphs: [
          '自下周一起，在线客服服务时间调整为每日 9:00–22:00（北京时间），节假日照常服务。',
          '非服务时间的留言将在次日优先回复。',
        ],
      },
    ],
  },
  {
    title: '欧洲换季折扣开始',
    brief: '欧洲专柜换季，折扣专区每日上新',
    ageDays: 7,
    sections: [
      {
        paragraphs: [
          '欧洲各大品牌专柜进入换季折扣期，VELDO 买手将每日在折扣专区上新，数量有限，售完即止。',
          '折扣商品同样享受正品保证与七天无忧退换（特殊商品除外）。',
        ],
      },
    ],
  },
  {
    title: '照片墙晒单活动',
    brief: '晒出你的专柜好物，优质晒单有机会登上照片墙',
    ageDays: 3,
    sections: [
      {
        paragraphs: [
          '收到商品后，在订单中发表带图评价即可参与晒单活动。',
          '每周精选的晒单会登上照片墙，并获赠下单立减券一张。',
        ],
      },
    ],
  },
  {
    title: '系统维护通知',
    brief: '本周四凌晨 2:00–4:00 系统维护，期间暂停下单',
    ageDays: 1,
    sections: [
      {
        paragraphs: [
          '为提供更稳定的服务，VELDO 将于本周四凌晨 2:00–4:00 进行系统维护，期间暂停下单与支付，浏览商品不受影响。',
          '给您带来的不便，敬请谅解。',
        ],
      },
    ],
  },
]

/** Where the shoppers took their photos; the photos cycle through them. */
export const PHOTO_PLACES = [
  '东京银座专柜',
  '大阪心斋桥专柜',
  '纽约第五大道门店',
  '洛杉矶比佛利门店',
  '巴黎老佛爷百货',
  '伦敦哈罗德百货',
  '米兰蒙特拿破仑大街',
  '京都四条河原町',
  '买家秀',
  '开箱实拍',
]

/**
 * With ten places, 64 photos use the first four places seven times and the other six places six
 * times. At nine hours apart the last one lies 63 × 9 = 567 hours back, over 23 days, so a larger
 * count stretches the wall further into the past.
 */
export const PHOTO_COUNT = 64
