// What the demo's product screens show beyond the catalogue: service promises by
// category, videos, size charts, the shop's own pictures, and shoppers' comments.

/** Seven-day exchange and return, by category. */
export const SERVICES: Record<string, { change: boolean; refund: boolean }> = {
  女包: { change: true, refund: true },
  男包: { change: true, refund: true },
  腕表: { change: true, refund: true },
  美妆护肤: { change: false, refund: false },
  香水: { change: false, refund: false },
  鞋履: { change: true, refund: false },
  服饰: { change: true, refund: false },
  配饰: { change: false, refund: true },
  家居: { change: true, refund: true },
}

/**
 * `goods` must match a catalogue name exactly, since seeding looks the id up by name and throws
 * when there is none. File names are bare; the `/demo-media/` prefix is added on insert.
 */
export const VIDEOS: { goods: string; video: string; poster: string }[] = [
  { goods: 'Tabby 26 链条单肩包', video: 'video-bag.mp4', poster: 'video-bag-poster.jpg' },
  { goods: 'MEXICO 66 经典休闲鞋', video: 'video-shoes.mp4', poster: 'video-shoes-poster.jpg' },
  { goods: 'Presage 鸡尾酒时光自动机械表', video: 'video-watch.mp4', poster: 'video-watch-poster.jpg' },
]

/** Shown after every goods' own picture. */
export const SHOP_PICTURES = ['packaging.svg', 'receipt.svg']

/**
 * `category` is matched by name like the goods above, and the array order becomes the sort order.
 * `content` is finished HTML, put together once when the module loads: each inner array becomes
 * one table row, so `['L', 44, 102, 71, '172–178']` gives five cells. Cells go in unescaped and
 * must line up with the headings in number and order; a dash fills a size that has no counterpart.
 */
export const SIZE_CHARTS: { category: string; name: string; content: string; picture: string }[] = [
  {
    category: '鞋履',
    name: '鞋码对照表',
    content:
      '<table><thead><tr><th>中国码</th><th>欧码</th><th>美码（女）</th><th>美码（男）</th><th>脚长 cm</th></tr></thead><tbody>' +
      [
        [35, 35, 5, '—', 22.5],
        [36, 36, 6, '—', 23],
        [37, 37, 6.5, 5, 23.5],
        [38, 38, 7.5, 6, 24],
        [39, 39, 8, 6.5, 24.5],
        [40, 40, 9, 7, 25],
        [41, 41, '—', 8, 25.5],
        [42, 42, '—', 8.5, 26],
        [43, 43, '—', 9.5, 26.5],
        [44, 44, '—', 10, 27],
      ]
        .map((row) => `<tr>${row.map((cell) => `<td>${cell}</td>`).join('')}</tr>`)
        .join('') +
      '</tbody></table><p>日系鞋款偏小，脚背较高或脚型偏宽建议选大半码。</p>',
    picture: 'size-shoes.svg',
  },
  {
    category: '服饰',
    name: '服装尺码表',
    content:
      '<table><thead><tr><th>尺码</th><th>肩宽 cm</th><th>胸围 cm</th><th>衣长 cm</th><th>建议身高 cm</th></tr></thead><tbody>' +
      [
        ['XS / 1', 38, 84, 62, '150–158'],
        ['S / 2', 40, 90, 65, '158–165'],
        ['M / 3', 42, 96, 68, '165–172'],
        ['L', 44, 102, 71, '172–178'],
        ['XL', 46, 108, 73, '178–185'],
      ]
        .map((row) => `<tr>${row.map((cell) => `<td>${cell}</td>`).join('')}</tr>`)
        .join('') +
      '</tbody></table><p>数据为平铺测量，不同款式版型略有差异，请以单品说明为准。</p>',
    picture: 'size-clothes.svg',
  },
]

/**
 * One goods whose shop notes carry markup that would run if it were shown unsanitised:
 * the client's rich text must render it inert.
 */
export const HOSTILE_DESCRIPTION_GOODS = 'Kira 绗缝卡包'
/**
 * Three separate cases: a script element, an image error handler and a `javascript:` link. Each
 * sets `window.__xss` to its own word, so the value found there tells which one ran, and an unset
 * value means none did. Seeding stores the text exactly as written, and it has to stay that way to
 * be of use.
 */
export const HOSTILE_DESCRIPTION =
  '<p>卡包内附品牌防尘袋。<script>window.__xss = "script"</script></p>' +
  '<img src="/demo-media/no-such-picture.jpg" onerror="window.__xss = \'onerror\'; alert(1)">' +
  '<p><a href="javascript:window.__xss=\'link\'">查看保养说明</a></p>'

/** Writers of the comments carried over from the shop's other web shop; the last one answers for the shop. */
export const COMMENTERS = ['东京代购小林', 'Mia在纽约', '巴黎的May', '小鹿乱撞', '阿杰爱跑步', '一只橘猫', 'VELDO客服']
/**
 * Index 6 with the present seven names. Seeds refer to writers by position, so a new name belongs
 * just before the last: appended at the end it would become the shop's voice, and further forward
 * it would shift the writers of existing comments.
 */
export const SHOP_VOICE = COMMENTERS.length - 1

/**
 * The two shapes are told apart by whether a `picture` key is present, so an entry carrying both
 * would be stored as a picture. A video needs its own poster, while a picture serves as its own.
 */
export type SeedMedia = { picture: string } | { video: string; poster: string }

export interface SeedReply {
  /**
   * Position in COMMENTERS, not a user id; only the name found there is stored.
   */
  by: number
  text: string
  /** Index of an earlier reply of the same comment it answers; the comment itself when absent. */
  to?: number
}

/**
 * An opening comment with its replies in the order they were written. That order matters: it sets
 * the reply times, and `to` counts positions in it.
 */
export interface SeedComment {
  by: number
  rank: number
  text: string
  /**
   * Whole days before the moment of seeding, so the comments keep the same age however late the
   * demo is set up.
   */
  daysAgo: number
  media?: SeedMedia[]
  replies?: SeedReply[]
}

/**
 * Builds a reply in the shop's name, whatever the text says. It sets no `to`, so it answers the
 * opening comment and not the question posted just before it.
 */
const thanks = (text: string): SeedReply => ({ by: SHOP_VOICE, text })

/**
 * A text's position decides the rest of its comment: the text at index 3 is by writer 3, has rank
 * 4 and is 2 + 3 × 3 = 11 days old. Moving a line therefore changes its writer, rank and date, and
 * the first line is the one that gets the pictures, video and replies.
 */
const TABBY_TEXTS = [
  '专柜同款，皮质很软，链条有分量，背起来很显气质。',
  '粉笔白很百搭，收到的时候防尘袋和小票都在。',
  '比想象中能装，手机、钱包、粉饼都放得下。',
  '第二次在这里买 COACH 了，发货快，包装很严实。',
  '焦糖色实物比图片更好看，秋冬很搭。',
  '五金做工精致，没有划痕，满意。',
  '给妈妈买的生日礼物，她很喜欢。',
  '黑色经典款，通勤约会都合适。',
  '客服很耐心，帮我对比了尺寸。',
  '链条可以拆，单肩斜挎都行。',
  '价格比专柜便宜不少，活动时入手很值。',
  '包型挺括，放了两个月没有变形。',
]

/**
 * Keys are catalogue names and must match exactly. Writers are taken modulo 6 in the generated
 * list to leave out the shop's own name at index 6. Texts are stored as given, including the line
 * break and the b tags among the shoe comments. A `to: 1` points to the second reply, here the
 * shop's answer.
 */
export const COMMENTS: Record<string, SeedComment[]> = {
  'Tabby 26 链条单肩包': TABBY_TEXTS.map((text, i) => ({
    by: i % 6,
    rank: i % 5 === 3 ? 4 : 5,
    text,
    daysAgo: 2 + i * 3,
    media:
      i === 0
        ? [
            { picture: 'photo-parcel.jpg' },
            { picture: 'photo-receipt.jpg' },
            { video: 'video-bag.mp4', poster: 'video-bag-poster.jpg' },
          ]
        : undefined,
    replies:
      i === 0
        ? [
            { by: 3, text: '请问链条长度是多少？' },
            thanks('您好，链条可调节，最长约 110 cm。'),
            { by: 3, text: '谢谢，已下单！', to: 1 },
          ]
        : undefined,
  })),
  'MEXICO 66 经典休闲鞋': [
    {
      by: 4,
      rank: 5,
      text: '鞋型很正，平时 42 码，这双选了 42 刚好。\n鞋底比较薄，适合日常穿。',
      daysAgo: 1,
      media: [
        { picture: 'photo-wear.jpg' },
        { picture: 'photo-detail.jpg' },
        { video: 'video-shoes.mp4', poster: 'video-shoes-poster.jpg' },
      ],
      replies: [
        { by: 1, text: '脚背高的话需要选大半码吗？' },
        thanks('脚背偏高建议选大半码，也可以先联系客服量一下脚长。'),
        { by: 1, text: '明白了，谢谢客服', to: 1 },
      ],
    },
    {
      by: 0,
      rank: 5,
      text: '东京买手发的货，鞋盒完好，有购物凭证。',
      daysAgo: 4,
      media: [{ picture: 'photo-parcel.jpg' }],
    },
    {
      by: 5,
      rank: 4,
      text: '颜色很正，就是物流慢了两天。',
      daysAgo: 9,
      replies: [thanks('抱歉让您久等了，海外直邮偶尔会在清关时耽搁，感谢理解。')],
    },
    { by: 2, rank: 5, text: '<b>第三双了</b>，百搭不出错。', daysAgo: 15 },
  ],
  'Presage 鸡尾酒时光自动机械表': [
    { by: 1, rank: 5, text: '表盘的纹路太美了，阳光下会变色。', daysAgo: 3, media: [{ picture: 'photo-detail.jpg' }] },
    {
      by: 3,
      rank: 5,
      text: '走时精准，一周误差几秒，附了日文保卡。',
      daysAgo: 12,
      replies: [thanks('感谢您的认可，保卡请妥善保存，全球联保一年。')],
    },
  ],
  '经典小马标 Polo 衫': [
    { by: 2, rank: 4, text: '面料透气，洗过一次没有缩水。M 码略宽松。', daysAgo: 6 },
    { by: 5, rank: 5, text: '海军蓝很正，老公很喜欢。', daysAgo: 20 },
  ],
}
