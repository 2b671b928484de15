// The catalogue as shoppers browse it: three more top categories, every category's
// subcategories, the brands' own pages, and the goods that fill the lists (each list
// has several pages). Prices in yuan, promotion ends in hours from the seed moment.
import type { AttributeSeed, BrandSeed, CategorySeed, GoodsFlag, GoodsSeed } from './catalogue-data'
import { colour, shoeSizes, size, volume } from './catalogue-data'
import type { CategoryIcon } from '../media/shapes'

/**
 * Each name here is a key that other tables repeat as plain text: BRAND_PAGES looks its page up
 * under the same string, and the rows of GROWTH_GOODS give it as their second element. The
 * compiler sees only strings, so case, hyphens and spaces have to match by hand; 'THE NORTH FACE'
 * and 'The North Face' would count as two brands. A brand added here wants a page there too, as
 * all six have now.
 */
export const NEW_BRANDS: BrandSeed[] = [
  { name: 'Ray-Ban', sourcedFrom: '美国' },
  { name: 'Oliver Peoples', sourcedFrom: '美国' },
  { name: 'THE NORTH FACE', sourcedFrom: '美国' },
  { name: 'Patagonia', sourcedFrom: '美国' },
  { name: 'shu uemura', sourcedFrom: '日本' },
  { name: 'NARS', sourcedFrom: '美国' },
]

/**
 * The intersection type makes `services` mandatory on each of these entries on top of the usual
 * category fields, so a new category can't be added without deciding both switches. They are set
 * independently: 彩妆 allows neither change nor refund, 眼镜 allows both, and 运动户外 allows change but
 * not refund. Each name must also be a key of SUBCATEGORIES and the first argument of the matching
 * `under` calls, spelled the same way.
 */
export const NEW_CATEGORIES: (CategorySeed & { services: { change: boolean; refund: boolean } })[] = [
  {
    name: '彩妆',
    icon: 'lipstick',
    care: '请置于阴凉干燥处，使用后请盖紧盖子。',
    services: { change: false, refund: false },
  },
  {
    name: '眼镜',
    icon: 'glasses',
    care: '请使用专用镜布擦拭镜片，不用时放入镜盒保存。',
    services: { change: true, refund: true },
  },
  {
    name: '运动户外',
    icon: 'mountain',
    care: '请参照洗标护理，羽绒制品请勿机洗甩干。',
    services: { change: true, refund: false },
  },
]

/**
 * The parent isn't stored on the subcategory; it is known only from the key of SUBCATEGORIES whose
 * array holds the entry. Moving an entry to another array therefore moves it to another category,
 * and the `under` call that names the old pair has to move with it.
 */
export interface SubcategorySeed {
  /**
   * This text doubles as the identifier: the values of EXISTING_SUBCATEGORIES and the second
   * argument of `under` refer to it. EXISTING_SUBCATEGORIES gives a subcategory without its
   * category, so a name used twice in the tree could not be resolved from there. That is why the
   * men's list says 男士斜挎包 while the women's has plain 斜挎包. A rename has to be made in all three
   * places.
   */
  name: string
  /**
   * Limited to the drawings that CategoryIcon knows, so an unknown icon fails at compile time,
   * unlike a wrong name. Within a category the subcategories all share one icon, and the three new
   * categories reuse the icon given in NEW_CATEGORIES: 眼镜 and both of its subcategories use
   * 'glasses', for instance.
   */
  icon: CategoryIcon
}

/** Each top category's subcategories, in display order; names are unique across the tree. */
export const SUBCATEGORIES: Record<string, SubcategorySeed[]> = {
  女包: [
    { name: '单肩包', icon: 'bag' },
    { name: '托特包', icon: 'bag' },
    { name: '手提包', icon: 'bag' },
    { name: '斜挎包', icon: 'bag' },
  ],
  男包: [
    { name: '男士斜挎包', icon: 'briefcase' },
    { name: '公文包', icon: 'briefcase' },
    { name: '双肩包', icon: 'briefcase' },
    { name: '旅行袋', icon: 'briefcase' },
  ],
  腕表: [
    { name: '机械表', icon: 'watch' },
    { name: '光动能表', icon: 'watch' },
    { name: '石英表', icon: 'watch' },
  ],
  美妆护肤: [
    { name: '精华', icon: 'jar' },
    { name: '面霜', icon: 'jar' },
    { name: '防晒', icon: 'jar' },
    { name: '身体护理', icon: 'jar' },
  ],
  香水: [
    { name: '古龙水', icon: 'bottle' },
    { name: '淡香精', icon: 'bottle' },
    { name: '淡香水', icon: 'bottle' },
  ],
  鞋履: [
    { name: '休闲鞋', icon: 'shoe' },
    { name: '运动鞋', icon: 'shoe' },
    { name: '凉鞋拖鞋', icon: 'shoe' },
    { name: '单鞋', icon: 'shoe' },
  ],
  服饰: [
    { name: '上衣', icon: 'shirt' },
    { name: '针织衫', icon: 'shirt' },
    { name: '裤装', icon: 'shirt' },
    { name: '连衣裙', icon: 'shirt' },
  ],
  配饰: [
    { name: '首饰', icon: 'ring' },
    { name: '钱包卡包', icon: 'ring' },
    { name: '丝巾', icon: 'ring' },
  ],
  家居: [
    { name: '香氛蜡烛', icon: 'home' },
    { name: '室内香氛', icon: 'home' },
    { name: '厨具餐具', icon: 'home' },
  ],
  彩妆: [
    { name: '口红', icon: 'lipstick' },
    { name: '底妆', icon: 'lipstick' },
    { name: '眼妆', icon: 'lipstick' },
  ],
  眼镜: [
    { name: '太阳镜', icon: 'glasses' },
    { name: '光学镜架', icon: 'glasses' },
  ],
  运动户外: [
    { name: '冲锋衣', icon: 'mountain' },
    { name: '羽绒服', icon: 'mountain' },
    { name: '户外背包', icon: 'mountain' },
  ],
}

/** The subcategory of every goods of the first catalogue, by goods name. */
export const EXISTING_SUBCATEGORIES: Record<string, string> = {
  'Tabby 26 链条单肩包': '单肩包',
  'Willow 软皮托特包': '托特包',
  'Jet Set 中号托特包': '托特包',
  'Mercer 风琴手提斜挎包': '斜挎包',
  'Knott 中号手提包': '手提包',
  'Spade Flower 老花相机包': '斜挎包',
  'Fleming 软羊皮链条包': '单肩包',
  'Ella 尼龙托特包': '托特包',
  'Le Pliage 经典饺子包': '手提包',
  'Le Pliage Xtra 小号羊皮手提包': '手提包',
  'BAO BAO 六格几何托特包': '托特包',
  'Charter 皮革斜挎包': '男士斜挎包',
  'Gotham 商务公文包': '公文包',
  'Hudson 老花双肩包': '双肩包',
  'Le Pliage 男士旅行袋': '旅行袋',
  'MEN 几何拼接斜挎包': '男士斜挎包',
  帆布邮差包: '男士斜挎包',
  'Presage 鸡尾酒时光自动机械表': '机械表',
  '5 Sports 自动机械运动表': '机械表',
  'Astron GPS 太阳能电波表': '光动能表',
  'Eco-Drive 光动能男士腕表': '光动能表',
  'xC 光动能电波女表': '光动能表',
  'Parker 满钻石英女表': '石英表',
  'Morningside 皮带女表': '石英表',
  '护肤精华露 神仙水': '精华',
  '肌源赋活修护精华霜 大红瓶 80g': '面霜',
  '小灯泡焕亮光彩精华 50ml': '精华',
  红腰子红妍肌活精华露: '精华',
  '悦薇智感紧塑焕白霜 50ml': '面霜',
  '百优丰盈提拉紧致面霜 50ml': '面霜',
  '光采精华露 75ml': '精华',
  '光透白防晒乳 SPF50+': '防晒',
  '香芹籽抗氧化精华 100ml': '精华',
  '赋活芳香护手霜 75ml': '身体护理',
  '橙香身体洁肤露 500ml': '身体护理',
  英国梨与小苍兰古龙水: '古龙水',
  蓝风铃古龙水: '古龙水',
  鼠尾草与海盐古龙水: '古龙水',
  '杜桑淡香精 75ml': '淡香精',
  '感官之水淡香精 75ml': '淡香精',
  一生之水女士淡香水: '淡香水',
  '同名淡香精 100ml': '淡香精',
  'MEXICO 66 经典休闲鞋': '休闲鞋',
  'SERRANO 复古跑鞋': '运动鞋',
  'MEXICO 66 SD 厚底款': '休闲鞋',
  'C201 低帮运动鞋': '运动鞋',
  'Miller 经典凉拖': '凉鞋拖鞋',
  蝴蝶结平底芭蕾鞋: '单鞋',
  'Keaton 厚底运动鞋': '运动鞋',
  '经典小马标 Polo 衫': '上衣',
  绞花羊毛针织衫: '针织衫',
  'PLEATS PLEASE 褶皱阔腿裤': '裤装',
  'PLEATS PLEASE 百褶开衫': '针织衫',
  印花真丝衬衫: '上衣',
  标志印花连帽卫衣: '上衣',
  波点针织连衣裙: '连衣裙',
  天鹅项链: '首饰',
  'Millenia 八角耳钉': '首饰',
  金色小黑桃耳钉: '首饰',
  经典老花长款钱包: '钱包卡包',
  'Kira 绗缝卡包': '钱包卡包',
  'Le Pliage 零钱包': '钱包卡包',
  印花真丝方巾: '丝巾',
  '无花果香氛蜡烛 190g': '香氛蜡烛',
  '浆果香氛蜡烛 190g': '香氛蜡烛',
  英国梨与小苍兰室内扩香: '室内香氛',
  '圆形珐琅铸铁锅 22cm': '厨具餐具',
  石釉马克杯两只装: '厨具餐具',
  '居室香氛喷雾 100ml': '室内香氛',
}

/** Goods of the first catalogue that join the discount group. */
export const EXISTING_DISCOUNTS = [
  'Willow 软皮托特包',
  'Jet Set 中号托特包',
  'Knott 中号手提包',
  'Hudson 老花双肩包',
  'Parker 满钻石英女表',
  '悦薇智感紧塑焕白霜 50ml',
  '经典小马标 Polo 衫',
  '波点针织连衣裙',
  'Keaton 厚底运动鞋',
  '印花真丝方巾',
  '圆形珐琅铸铁锅 22cm',
  'Le Pliage 男士旅行袋',
]

/** A brand's own page: headline, keywords line and description. */
export interface BrandPage {
  /**
   * Begins with the brand name exactly as it stands in the key, followed for some brands by the
   * Chinese name, then ' · ' and a short tagline. The name is typed out again rather than derived
   * from the key, so renaming a brand means editing both.
   */
  seo_title: string
  /**
   * One string with terms separated by single spaces, not a list. Some terms contain a space
   * themselves, such as 'MEXICO 66' and 'BAO BAO', so splitting on spaces would not give the
   * original terms back. Treat it as a line to show or store whole.
   */
  seo_key: string
  /**
   * Free prose that mentions goods by their common names, for example the 1996 Nuptse 羽绒服, which
   * is also a row of GROWTH_GOODS. Nothing ties the text to those rows, so renaming or dropping a
   * goods leaves the sentence as it was and it has to be reread by hand.
   */
  seo_desc: string
}

/**
 * Keyed by brand name, with quotes where the name contains a space or a hyphen. It covers the
 * brands of NEW_BRANDS and the earlier ones alike, and every brand used in GROWTH_GOODS has an
 * entry. The Record type accepts any string as a key, so looking up a name that isn't listed gives
 * undefined at run time even where the type promises a BrandPage; code that reads it with other
 * names should allow for that.
 */
export const BRAND_PAGES: Record<string, BrandPage> = {
  COACH: {
    seo_title: 'COACH 蔻驰 · 纽约经典皮具',
    seo_key: '女包 男包 钱包 美国专柜',
    seo_desc:
      '1941 年创立于纽约的皮具品牌，以手工皮革与实用设计见长。VELDO 买手在美国直营店与奥莱专柜采购，随包裹附购物凭证。',
  },
  'MICHAEL KORS': {
    seo_title: 'MICHAEL KORS · 纽约轻奢',
    seo_key: '托特包 腕表 鞋履 美国专柜',
    seo_desc: '美国设计师品牌，托特包与腕表是买手店的常青款。美国专柜换季折扣时，VELDO 会第一时间上架好价。',
  },
  'Kate Spade': {
    seo_title: 'Kate Spade · 纽约的明快色彩',
    seo_key: '女包 首饰 单鞋 美国专柜',
    seo_desc: '以黑桃标志与明亮配色闻名的纽约品牌，包袋、首饰与小皮件适合日常与送礼。',
  },
  'Tory Burch': {
    seo_title: 'Tory Burch · 美式优雅',
    seo_key: '单肩包 凉鞋 卡包 美国专柜',
    seo_desc: '双 T 标志的美国生活方式品牌，Miller 凉鞋与 Fleming 链条包常年热销。',
  },
  'Polo Ralph Lauren': {
    seo_title: 'Polo Ralph Lauren · 小马标经典',
    seo_key: 'Polo 衫 针织衫 羽绒服 美国专柜',
    seo_desc: '美式学院风的代表品牌，小马标 Polo 衫与绞花针织衫是衣橱基础款，美国专柜尺码齐全。',
  },
  Longchamp: {
    seo_title: 'Longchamp 珑骧 · 巴黎的饺子包',
    seo_key: 'Le Pliage 女包 旅行袋 欧洲专柜',
    seo_desc: '1948 年创立于巴黎，Le Pliage 折叠包轻便耐用。VELDO 买手在巴黎与米兰专柜采购，颜色以当季到货为准。',
  },
  Diptyque: {
    seo_title: 'Diptyque · 巴黎圣日耳曼的香氛',
    seo_key: '香氛蜡烛 淡香精 欧洲专柜',
    seo_desc: '来自巴黎左岸的香氛品牌，无花果与浆果蜡烛是经典。欧洲专柜直采，批次新鲜。',
  },
  'Le Creuset': {
    seo_title: 'Le Creuset 酷彩 · 法国珐琅铸铁锅',
    seo_key: '铸铁锅 马克杯 厨具 欧洲专柜',
    seo_desc: '百年法国厨具品牌，珐琅铸铁锅导热均匀、经久耐用，色彩选择丰富。',
  },
  'Jo Malone London': {
    seo_title: 'Jo Malone London · 英伦香氛',
    seo_key: '古龙水 室内扩香 欧洲专柜',
    seo_desc: '以简约叠香闻名的伦敦香氛品牌，英国梨与小苍兰、蓝风铃是最受欢迎的香型。',
  },
  Swarovski: {
    seo_title: 'Swarovski 施华洛世奇 · 奥地利水晶',
    seo_key: '项链 耳钉 首饰 欧洲专柜',
    seo_desc: '1895 年创立于奥地利的水晶品牌，天鹅系列是经典礼物之选。',
  },
  SHISEIDO: {
    seo_title: 'SHISEIDO 资生堂 · 银座百年美妆',
    seo_key: '精华 面霜 彩妆 日本专柜',
    seo_desc: '1872 年创立于东京银座，红腰子精华与悦薇系列是日本专柜的常备款。',
  },
  'SK-II': {
    seo_title: 'SK-II · PITERA™ 护肤',
    seo_key: '神仙水 精华 面霜 日本专柜',
    seo_desc: '以 PITERA™ 成分闻名的日本护肤品牌，神仙水、大红瓶与小灯泡是三大明星单品。',
  },
  'Clé de Peau Beauté': {
    seo_title: 'Clé de Peau Beauté 肌肤之钥 · 高端护肤',
    seo_key: '精华 防晒 底妆 日本专柜',
    seo_desc: '资生堂旗下的高端护肤与彩妆品牌，光采精华露与光透白系列深受专柜顾客喜爱。',
  },
  Seiko: {
    seo_title: 'Seiko 精工 · 日本制表',
    seo_key: '机械表 电波表 日本专柜',
    seo_desc: '1881 年创立于东京的制表品牌，Presage 鸡尾酒系列与 5 Sports 机械表性价比出众。',
  },
  Citizen: {
    seo_title: 'Citizen 西铁城 · 光动能腕表',
    seo_key: '光动能 电波表 日本专柜',
    seo_desc: 'Eco-Drive 光动能技术无需更换电池，xC 系列是日本专柜的女表热门。',
  },
  'Onitsuka Tiger': {
    seo_title: 'Onitsuka Tiger 鬼塚虎 · 复古运动',
    seo_key: 'MEXICO 66 休闲鞋 运动鞋 日本专柜',
    seo_desc: '源自神户的运动品牌，MEXICO 66 的虎纹设计历久弥新。日本专柜尺码齐全，日系鞋款偏小请留意尺码表。',
  },
  'ISSEY MIYAKE': {
    seo_title: 'ISSEY MIYAKE 三宅一生 · 褶皱与几何',
    seo_key: 'BAO BAO 褶皱 香水 日本专柜',
    seo_desc: '以褶皱面料与 BAO BAO 几何包闻名的日本设计品牌，东京专柜常有限定配色。',
  },
  Aesop: {
    seo_title: 'Aesop 伊索 · 植物护理',
    seo_key: '护手霜 身体护理 室内香氛',
    seo_desc: '来自墨尔本的植物护理品牌，VELDO 在东京门店采购，护手霜与身体洁肤露是日常好物。',
  },
  'Ray-Ban': {
    seo_title: 'Ray-Ban 雷朋 · 经典飞行员',
    seo_key: '太阳镜 光学镜架 美国专柜',
    seo_desc: '1937 年诞生的太阳镜品牌，Aviator 与 Wayfarer 是永不过时的经典款。',
  },
  'Oliver Peoples': {
    seo_title: 'Oliver Peoples · 洛杉矶复古镜架',
    seo_key: '光学镜架 太阳镜 美国专柜',
    seo_desc: '源自洛杉矶的眼镜品牌，以复古轮廓与精致金属工艺见长。',
  },
  'THE NORTH FACE': {
    seo_title: 'THE NORTH FACE 北面 · 户外探索',
    seo_key: '冲锋衣 羽绒服 户外背包 美国专柜',
    seo_desc: '1966 年创立于旧金山的户外品牌，1996 Nuptse 羽绒服与冲锋衣是城市与山野通用的选择。',
  },
  Patagonia: {
    seo_title: 'Patagonia 巴塔哥尼亚 · 可持续户外',
    seo_key: '抓绒 冲锋衣 户外背包 美国专柜',
    seo_desc: '以环保理念著称的加州户外品牌，Retro-X 抓绒与 Torrentshell 冲锋衣经久耐穿。',
  },
  'shu uemura': {
    seo_title: 'shu uemura 植村秀 · 东京彩妆',
    seo_key: '卸妆油 眉笔 口红 日本专柜',
    seo_desc: '日本彩妆艺术家植村秀创立的品牌，砍刀眉笔与洁颜油是东京专柜的必买单品。',
  },
  NARS: {
    seo_title: 'NARS · 纽约彩妆',
    seo_key: '腮红 粉底 口红 美国专柜',
    seo_desc: '纽约彩妆品牌，高潮腮红与流光美肌粉底液长年热销。',
  },
}

/** A goods of the grown catalogue, with its subcategory and whether it joins the discount group. */
export interface GrowthGoods extends GoodsSeed {
  /**
   * Filled in by `under` for the whole group, never by a single row. It has to be one of the names
   * listed in SUBCATEGORIES beneath this goods' own category, a pairing the types don't check.
   * Goods of the first catalogue have no such field in this data; theirs is found by name through
   * EXISTING_SUBCATEGORIES.
   */
  subcategory: string
  /**
   * Rows that stay out of the group leave the key off instead of writing false, so test for
   * truthiness and not for `=== false`. The first catalogue's counterpart is the name list
   * EXISTING_DISCOUNTS. In the rows below no goods has both `discount` and `promote`; the types
   * would allow it, so keep the two apart when adding rows.
   */
  discount?: boolean
}

/**
 * The optional tail of a row. `under` spreads it straight into the finished goods, so its member
 * names must be those of GrowthGoods and GoodsSeed. Every member is optional, which is what lets
 * `{}` serve as the default for rows without a tail. Adding a member called `price` or `category`
 * here would replace the value from the row or the group, because the spread comes last.
 */
interface Extra {
  /**
   * A goods can carry several flags at once: the NARS 流光美肌粉底液 has both 'new' and 'hot'. A goods
   * with none omits the key, so a reader must expect undefined and not an empty array.
   */
  flags?: GoodsFlag[]
  /**
   * `price` is the full price during the promotion, not the amount taken off. Every row keeps it
   * below the normal price: 小马标圆领 T 恤 costs 390 and drops to 299, a saving of 91. The hours may be
   * fractional: 0.25 means fifteen minutes, while 180 means seven and a half days.
   */
  promote?: { price: number; endsInHours: number }
  /**
   * Built with the helpers `colour`, `size`, `shoeSizes` and `volume` so that rows stay short.
   * Where a goods has two choices, the colour comes first and the size second throughout; keep
   * that order in new rows so the goods stay alike. A goods without choices leaves the key off.
   */
  attributes?: AttributeSeed[]
  /**
   * Reaches the field of the same name in GrowthGoods only through the spread in `under`.
   * TypeScript doesn't report surplus members that arrive by a spread, so renaming just one of the
   * two would still compile and the goods would quietly leave the discount group.
   */
  discount?: boolean
}

/**
 * A tuple keeps a goods on one line, at the cost of meaning that depends on position. The last
 * four required elements are all numbers, so swapping two of them compiles. Read ['Knott 小号手提包',
 * 'Kate Spade', 1690, 2600, 0, 84] as price 1690, market price 2600, none in stock and 84 sold.
 * Zero stock is a legitimate value that many groups include on purpose of having a sold-out goods,
 * and in each row the market price is above the selling price.
 */
type Entry = [name: string, brand: string, price: number, market: number, stock: number, sales: number, extra?: Extra]

/**
 * Turns the short rows of one list into full goods, stamping the same category and subcategory on
 * each so that rows needn't repeat them. Order is kept, and an empty list gives an empty array.
 * Neither name is checked against SUBCATEGORIES, so the pair must be copied exactly from there. As
 * a function declaration it is hoisted and could stand anywhere in the module, unlike the two
 * constants after it.
 */
function under(category: string, subcategory: string, entries: Entry[]): GrowthGoods[] {
  // A six-element row falls back to `{}`, so its goods simply lacks the optional keys. For a
  // longer row, take Kira 绗缝链条单肩包 with sale(3290, 9): the result has category 女包, subcategory 单肩包,
  // price 3890, market 5200, stock 8, sales 60 and promote { price: 3290, endsInHours: 9 }. The
  // promotion's price sits inside `promote`, so spreading the tail doesn't touch the normal price
  // of 3890.
  return entries.map(([name, brand, price, market, stock, sales, extra = {}]) => ({
    name,
    brand,
    category,
    subcategory,
    price,
    market,
    stock,
    sales,
    ...extra,
  }))
}

/**
 * Takes the price first and the hours second, both plain numbers, so a swapped call compiles:
 * sale(720, 0.25) is 720 yuan for a quarter of an hour. Nothing is validated here. The parentheses
 * around the braces make them an object literal; without them the arrow function would have a
 * block body. It must stay above GROWTH_GOODS, whose rows call it while the module loads.
 */
const sale = (price: number, endsInHours: number): Extra['promote'] => ({ price, endsInHours })
/**
 * One value shared by every garment that comes in S to XL, not a fresh one per goods, so code that
 * altered it through one goods would change the others as well; treat it as read-only. Garments
 * with another range call `size` themselves, such as the cashmere sweater with S, M and L or the
 * pleated trousers with '1', '2' and '3'.
 */
const clothes = size('S', 'M', 'L', 'XL')

/**
 * Each `under` call returns an array and the spread joins them into one flat list, built once when
 * the module loads. There is one call per subcategory, in the order of SUBCATEGORIES, so a new
 * subcategory needs a call here or its list gains nothing from this table. Names must stay
 * distinct from the first catalogue's, since the EXISTING tables find goods by name: 杜桑淡香精 75ml
 * 限量版 is a separate goods from 杜桑淡香精 75ml. Groups range from two rows to eight.
 */
export const GROWTH_GOODS: GrowthGoods[] = [
  ...under('女包', '单肩包', [
    ['Tabby 20 小号链条包', 'COACH', 2680, 3900, 16, 140, { flags: ['new'], attributes: [colour('黑色', '粉笔白')] }],
    [
      'Parker 链条单肩包',
      'MICHAEL KORS',
      1790,
      2980,
      22,
      95,
      { discount: true, attributes: [colour('黑色', '香草色')] },
    ],
    ['Kira 绗缝链条单肩包', 'Tory Burch', 3890, 5200, 8, 60, { promote: sale(3290, 9) }],
    ['Le Pliage Cuir 羊皮单肩包', 'Longchamp', 3290, 4500, 5, 32],
  ]),
  ...under('女包', '托特包', [
    ['Field 托特包 30', 'COACH', 2990, 4200, 12, 75, { flags: ['hot'] }],
    ['Perry 大号托特包', 'Tory Burch', 2890, 4100, 14, 88, { discount: true }],
    [
      'Roulette 大号托特包',
      'Kate Spade',
      1890,
      2980,
      20,
      66,
      { promote: sale(1490, 14), attributes: [colour('黑色', '燕麦色')] },
    ],
  ]),
  ...under('女包', '手提包', [
    ['Rogue 25 手提包', 'COACH', 4990, 6800, 4, 28, { flags: ['recommend'] }],
    ['Hamilton 锁头手提包', 'MICHAEL KORS', 1990, 3200, 18, 120, { discount: true }],
    ['Le Foulonné 牛皮手提包', 'Longchamp', 4590, 6100, 6, 19, { flags: ['new'] }],
    ['Knott 小号手提包', 'Kate Spade', 1690, 2600, 0, 84],
  ]),
  ...under('女包', '斜挎包', [
    ['Swinger 腋下斜挎包', 'COACH', 1590, 2400, 25, 210, { flags: ['hot'], promote: sale(1290, 4) }],
    [
      'Jet Set 相机斜挎包',
      'MICHAEL KORS',
      990,
      1680,
      40,
      330,
      { discount: true, attributes: [colour('黑色', '棕色老花')] },
    ],
    ['BAO BAO Lucent 斜挎包', 'ISSEY MIYAKE', 3590, 4600, 7, 41],
  ]),
  ...under('男包', '男士斜挎包', [
    ['Track 皮革斜挎包', 'COACH', 2490, 3600, 10, 52],
    ['Cooper 邮差斜挎包', 'MICHAEL KORS', 1490, 2480, 18, 77, { discount: true }],
    ['Hip Bag 腰包', 'THE NORTH FACE', 390, 520, 60, 260, { flags: ['hot'] }],
  ]),
  ...under('男包', '公文包', [
    ['Gotham 皮革手提公文包', 'COACH', 4980, 6900, 3, 14],
    ['Harrison 商务公文包', 'MICHAEL KORS', 2390, 3800, 9, 36, { discount: true }],
  ]),
  ...under('男包', '双肩包', [
    ['League 皮革双肩包', 'COACH', 3680, 5200, 6, 30, { flags: ['new'] }],
    ['Borealis 通勤双肩包', 'THE NORTH FACE', 790, 990, 45, 520, { flags: ['hot'], promote: sale(650, 30) }],
    ['Le Pliage Energy 双肩包', 'Longchamp', 1590, 2200, 14, 58],
  ]),
  ...under('男包', '旅行袋', [
    ['Base Camp Duffel 旅行袋 M', 'THE NORTH FACE', 1290, 1590, 20, 140],
    ['Black Hole Duffel 55L', 'Patagonia', 1190, 1500, 15, 96, { flags: ['new'] }],
  ]),
  ...under('腕表', '机械表', [
    ['Presage 琺瑯表盘机械表', 'Seiko', 5980, 7600, 4, 38, { flags: ['new'] }],
    [
      'Prospex 潜水机械表',
      'Seiko',
      4280,
      5500,
      8,
      75,
      { promote: sale(3680, 40), attributes: [colour('黑色', '蓝色')] },
    ],
    ['Promaster 潜水机械表', 'Citizen', 2680, 3400, 10, 60],
    ['Series 8 自动机械表', 'Citizen', 5280, 6600, 0, 12],
  ]),
  ...under('腕表', '光动能表', [
    ['Eco-Drive 女士腕表', 'Citizen', 1680, 2300, 16, 110, { discount: true }],
    ['Attesa 钛金属电波表', 'Citizen', 6280, 7800, 5, 22, { flags: ['recommend'] }],
    ['Astron 钛金属太阳能表', 'Seiko', 8800, 11000, 2, 9],
    ['Lukia 太阳能电波女表', 'Seiko', 3980, 5200, 9, 44, { promote: sale(3380, 18) }],
  ]),
  ...under('腕表', '石英表', [
    [
      'Darci 满钻女表',
      'MICHAEL KORS',
      1490,
      2650,
      20,
      140,
      { discount: true, attributes: [colour('金色', '玫瑰金色')] },
    ],
    ['Holland 皮带女表', 'Kate Spade', 1190, 1780, 14, 55],
    ['Grand 细带女表', 'COACH', 1390, 2100, 18, 66],
    ['Octea 水晶女表', 'Swarovski', 2290, 2980, 6, 30],
  ]),
  ...under('美妆护肤', '精华', [
    ['小银瓶 肌源修护精华露 50ml', 'SK-II', 1390, 1680, 30, 210, { flags: ['new'] }],
    ['悦薇珀翡精华露 100ml', 'SHISEIDO', 890, 1180, 40, 160, { promote: sale(760, 7) }],
    ['百优精纯乳 75ml', 'SHISEIDO', 680, 880, 35, 98],
    ['光采赋活精华液 40ml', 'Clé de Peau Beauté', 2450, 3050, 6, 40, { flags: ['recommend'] }],
    ['香芹籽精华 30ml', 'Aesop', 390, 500, 50, 140, { discount: true }],
    ['红腰子精华 30ml 旅行装', 'SHISEIDO', 390, 560, 80, 620, { flags: ['hot'], discount: true }],
    ['神仙水 75ml 旅行装', 'SK-II', 590, 760, 60, 480, { flags: ['hot'], promote: sale(520, 1.5) }],
    ['光采精华露 旅行装 15ml', 'Clé de Peau Beauté', 690, 880, 0, 77],
  ]),
  ...under('美妆护肤', '面霜', [
    ['大红瓶 精华霜 50g', 'SK-II', 990, 1240, 30, 180],
    ['悦薇乳霜 50ml', 'SHISEIDO', 880, 1150, 25, 70, { discount: true }],
    ['钻石光采乳霜 50ml', 'Clé de Peau Beauté', 4200, 5200, 3, 11, { flags: ['new'] }],
    ['芳香面霜 60ml', 'Aesop', 560, 720, 20, 45],
  ]),
  ...under('美妆护肤', '防晒', [
    ['新艳阳夏 蓝胖子防晒 50ml', 'SHISEIDO', 240, 330, 120, 1800, { flags: ['hot'], promote: sale(199, 23) }],
    ['光透白 防护乳 30ml', 'Clé de Peau Beauté', 420, 560, 40, 130],
    ['保护防晒霜 SPF50', 'Aesop', 330, 420, 30, 60, { discount: true }],
  ]),
  ...under('美妆护肤', '身体护理', [
    ['玫瑰护手霜 75ml', 'Aesop', 220, 300, 80, 410, { flags: ['new'] }],
    ['天竺葵身体乳 500ml', 'Aesop', 520, 660, 25, 90],
    ['英国梨身体乳 250ml', 'Jo Malone London', 480, 620, 30, 150, { discount: true }],
  ]),
  ...under('香水', '古龙水', [
    [
      '青柠罗勒与柑橘古龙水',
      'Jo Malone London',
      680,
      900,
      40,
      380,
      { attributes: [volume(['30ml', 0], ['100ml', 600])] },
    ],
    ['牡丹与胭红麂绒古龙水', 'Jo Malone London', 680, 900, 30, 260, { flags: ['new'], promote: sale(560, 55) }],
    ['黑石榴古龙水', 'Jo Malone London', 680, 900, 0, 140],
  ]),
  ...under('香水', '淡香精', [
    ['杜桑淡香精 75ml 限量版', 'Diptyque', 1350, 1600, 6, 25, { flags: ['new'] }],
    ['玫瑰之水淡香精 75ml', 'Diptyque', 1150, 1450, 10, 46, { discount: true }],
    ['一生之水女士淡香精', 'ISSEY MIYAKE', 680, 920, 20, 88],
    ['同名淡香精 50ml', 'Tory Burch', 560, 760, 12, 33],
  ]),
  ...under('香水', '淡香水', [
    ['一生之水男士淡香水', 'ISSEY MIYAKE', 490, 720, 40, 310, { flags: ['hot'], discount: true }],
    ['杜桑淡香水 100ml', 'Diptyque', 990, 1250, 10, 52],
    ['天鹅之光淡香水', 'Swarovski', 450, 620, 15, 40],
  ]),
  ...under('鞋履', '休闲鞋', [
    [
      'MEXICO 66 SLIP-ON 一脚蹬',
      'Onitsuka Tiger',
      790,
      990,
      50,
      640,
      { flags: ['hot'], attributes: [colour('白色', '黑色'), shoeSizes(36, 43)] },
    ],
    [
      'TOKUTEN 复古德训鞋',
      'Onitsuka Tiger',
      890,
      1090,
      30,
      210,
      { flags: ['new'], promote: sale(720, 0.25), attributes: [shoeSizes(36, 44)] },
    ],
    ['Citysole 帆布休闲鞋', 'COACH', 1290, 1800, 12, 40, { discount: true, attributes: [shoeSizes(35, 39)] }],
  ]),
  ...under('鞋履', '运动鞋', [
    ['DELEGATION EX 运动鞋', 'Onitsuka Tiger', 990, 1190, 20, 96, { attributes: [shoeSizes(37, 44)] }],
    ['Vectiv 越野跑鞋', 'THE NORTH FACE', 1290, 1590, 18, 80, { flags: ['new'], attributes: [shoeSizes(38, 44)] }],
    ['Allie 厚底运动鞋', 'MICHAEL KORS', 890, 1580, 15, 60, { discount: true, attributes: [shoeSizes(35, 39)] }],
  ]),
  ...under('鞋履', '凉鞋拖鞋', [
    ['Ines 夹脚凉拖', 'Tory Burch', 990, 1480, 18, 120, { promote: sale(790, 70), attributes: [shoeSizes(35, 39)] }],
    ['Base Camp 户外拖鞋', 'THE NORTH FACE', 290, 390, 60, 300, { flags: ['hot'], attributes: [shoeSizes(36, 44)] }],
    ['Le Pliage 果冻凉鞋', 'Longchamp', 790, 1050, 0, 40],
  ]),
  ...under('鞋履', '单鞋', [
    ['Eleanor 平底乐福鞋', 'Tory Burch', 2390, 3300, 8, 35, { flags: ['recommend'], attributes: [shoeSizes(35, 39)] }],
    ['Bow 尖头高跟鞋', 'Kate Spade', 1490, 2200, 10, 28, { discount: true, attributes: [shoeSizes(35, 39)] }],
    ['Haley 乐福鞋', 'COACH', 1690, 2400, 6, 22, { attributes: [shoeSizes(35, 39)] }],
  ]),
  ...under('服饰', '上衣', [
    ['牛津纺长袖衬衫', 'Polo Ralph Lauren', 890, 1290, 40, 240, { attributes: [colour('白色', '浅蓝色'), clothes] }],
    [
      '小马标圆领 T 恤',
      'Polo Ralph Lauren',
      390,
      590,
      80,
      700,
      { flags: ['hot'], promote: sale(299, 100), attributes: [colour('白色', '黑色', '海军蓝'), clothes] },
    ],
    ['Half Dome 圆领 T 恤', 'THE NORTH FACE', 250, 330, 90, 560, { attributes: [colour('黑色', '白色'), clothes] }],
  ]),
  ...under('服饰', '针织衫', [
    [
      '羊绒圆领毛衣',
      'Polo Ralph Lauren',
      2290,
      2990,
      12,
      60,
      { flags: ['new'], attributes: [colour('驼色', '灰色'), size('S', 'M', 'L')] },
    ],
    [
      'Retro-X 抓绒开衫',
      'Patagonia',
      1490,
      1790,
      18,
      130,
      { flags: ['hot'], attributes: [colour('米白色', '黑色'), clothes] },
    ],
    [
      'PLEATS PLEASE 褶皱上衣',
      'ISSEY MIYAKE',
      1790,
      2300,
      10,
      44,
      { discount: true, attributes: [colour('黑色', '藏青色'), size('2', '3')] },
    ],
  ]),
  ...under('服饰', '裤装', [
    [
      '经典卡其休闲裤',
      'Polo Ralph Lauren',
      990,
      1390,
      30,
      150,
      { attributes: [colour('卡其色', '海军蓝'), size('30', '32', '34')] },
    ],
    ['Baggies 户外短裤', 'Patagonia', 590, 720, 40, 220, { promote: sale(499, 130), attributes: [clothes] }],
    ['PLEATS PLEASE 九分褶皱裤', 'ISSEY MIYAKE', 2190, 2800, 8, 30, { attributes: [size('1', '2', '3')] }],
  ]),
  ...under('服饰', '连衣裙', [
    ['碎花真丝连衣裙', 'Tory Burch', 3290, 4600, 5, 18, { flags: ['new'], attributes: [size('XS', 'S', 'M')] }],
    ['印花衬衫裙', 'Kate Spade', 1690, 2600, 10, 36, { discount: true, attributes: [size('XS', 'S', 'M', 'L')] }],
    ['PLEATS PLEASE 褶皱长裙', 'ISSEY MIYAKE', 2990, 3800, 6, 20],
  ]),
  ...under('配饰', '首饰', [
    ['Attract 单钻手链', 'Swarovski', 690, 890, 40, 380, { flags: ['hot'], promote: sale(560, 2.5) }],
    ['Constella 项链', 'Swarovski', 1290, 1690, 20, 120, { flags: ['new'] }],
    ['Spot The Spade 耳钉', 'Kate Spade', 490, 690, 30, 210, { discount: true }],
    ['Kira 珍珠手镯', 'Tory Burch', 1190, 1680, 10, 40],
  ]),
  ...under('配饰', '钱包卡包', [
    ['老花短款钱包', 'COACH', 1290, 1900, 25, 160, { discount: true, attributes: [colour('棕色老花', '黑色老花')] }],
    ['Jet Set 卡包', 'MICHAEL KORS', 490, 880, 50, 420, { flags: ['hot'] }],
    ['Le Pliage 卡包', 'Longchamp', 450, 600, 40, 180],
  ]),
  ...under('配饰', '丝巾', [
    ['Tabby 印花丝巾', 'COACH', 890, 1300, 15, 50, { flags: ['new'] }],
    ['老花羊毛围巾', 'Polo Ralph Lauren', 990, 1400, 20, 70, { promote: sale(790, 160) }],
    ['真丝长条丝巾', 'Tory Burch', 990, 1450, 0, 30],
  ]),
  ...under('家居', '香氛蜡烛', [
    ['玫瑰香氛蜡烛 190g', 'Diptyque', 520, 650, 30, 260, { flags: ['new'] }],
    ['晴天香氛蜡烛 190g', 'Diptyque', 520, 650, 20, 110, { discount: true }],
    ['英国梨香氛蜡烛 200g', 'Jo Malone London', 560, 720, 25, 150],
  ]),
  ...under('家居', '室内香氛', [
    ['蓝风铃室内扩香', 'Jo Malone London', 1050, 1350, 12, 60, { promote: sale(880, 11) }],
    ['Istros 室内香氛喷雾', 'Aesop', 490, 620, 15, 40],
  ]),
  ...under('家居', '厨具餐具', [
    [
      '心形珐琅铸铁锅 20cm',
      'Le Creuset',
      1990,
      2900,
      8,
      70,
      { flags: ['recommend'], discount: true, attributes: [colour('樱桃红', '贝壳粉')] },
    ],
    ['炻瓷烤盘两件套', 'Le Creuset', 690, 990, 15, 55],
    ['铸铁平底煎锅 26cm', 'Le Creuset', 1490, 2100, 0, 26],
  ]),
  ...under('彩妆', '口红', [
    [
      'ROUGE 釉光唇膏',
      'SHISEIDO',
      280,
      360,
      80,
      520,
      { flags: ['hot'], attributes: [colour('218 玫瑰豆沙', '304 珊瑚红', '420 正红')] },
    ],
    [
      '丝绒唇膏 柔雾',
      'Clé de Peau Beauté',
      480,
      620,
      30,
      140,
      { flags: ['new'], attributes: [colour('110 裸粉', '113 红棕')] },
    ],
    [
      '无色限 哑光唇膏',
      'shu uemura',
      260,
      340,
      50,
      300,
      { promote: sale(210, 5.5), attributes: [colour('RD163', 'BR784', 'PK357')] },
    ],
    [
      '惹火唇膏',
      'NARS',
      280,
      380,
      60,
      410,
      { flags: ['hot'], discount: true, attributes: [colour('Dolce Vita', 'Heat Wave')] },
    ],
    ['哑光唇釉', 'NARS', 260, 350, 0, 120],
    ['ROUGE 滋润唇膏 迷你装', 'SHISEIDO', 160, 220, 40, 190, { discount: true }],
    ['釉光唇蜜', 'shu uemura', 240, 320, 25, 66],
    ['滋润唇膏 限定色', 'Clé de Peau Beauté', 520, 680, 10, 34, { promote: sale(440, 60) }],
  ]),
  ...under('彩妆', '底妆', [
    [
      '流光美肌粉底液 30ml',
      'NARS',
      490,
      620,
      30,
      260,
      { flags: ['new', 'hot'], attributes: [colour('Fiji', 'Deauville', 'Mont Blanc')] },
    ],
    ['光透亮采粉霜', 'Clé de Peau Beauté', 1250, 1550, 8, 38],
    ['羽感轻透粉底液', 'SHISEIDO', 420, 560, 35, 170, { discount: true, attributes: [colour('220', '230')] }],
    ['持妆蜜粉饼', 'shu uemura', 380, 500, 20, 90],
    ['高潮腮红', 'NARS', 300, 400, 50, 610, { flags: ['hot'], promote: sale(250, 8) }],
  ]),
  ...under('彩妆', '眼妆', [
    ['砍刀眉笔', 'shu uemura', 190, 260, 100, 1400, { flags: ['hot'], attributes: [colour('橡棕', '石板灰', '深棕')] }],
    ['极致睫毛膏', 'NARS', 230, 300, 40, 210],
    ['纤长睫毛膏', 'SHISEIDO', 260, 340, 30, 120, { discount: true }],
    ['四色眼影盘', 'Clé de Peau Beauté', 880, 1100, 10, 30, { flags: ['new'] }],
    ['眼影单色 哑光', 'shu uemura', 180, 240, 0, 70],
  ]),
  ...under('眼镜', '太阳镜', [
    [
      'Aviator 经典飞行员太阳镜',
      'Ray-Ban',
      1290,
      1680,
      30,
      520,
      { flags: ['hot', 'recommend'], promote: sale(990, 3.5), attributes: [colour('金框绿片', '金框茶片')] },
    ],
    [
      'Wayfarer 经典方框太阳镜',
      'Ray-Ban',
      1190,
      1580,
      35,
      460,
      { flags: ['hot'], attributes: [colour('黑框绿片', '玳瑁框茶片')] },
    ],
    ['Clubmaster 眉框太阳镜', 'Ray-Ban', 1290, 1680, 15, 130, { discount: true }],
    ["Sir O'Malley 太阳镜", 'Oliver Peoples', 3290, 4200, 5, 26, { flags: ['new'] }],
    ['猫眼板材太阳镜', 'COACH', 1290, 1990, 12, 48, { discount: true }],
    ['Kira 圆框太阳镜', 'Tory Burch', 1390, 2000, 10, 36],
    ['飞行员金属太阳镜', 'MICHAEL KORS', 990, 1680, 0, 58],
  ]),
  ...under('眼镜', '光学镜架', [
    ['Round 圆框光学镜架', 'Ray-Ban', 990, 1290, 20, 150],
    ['Gregory Peck 光学镜架', 'Oliver Peoples', 2890, 3600, 6, 22, { flags: ['recommend'] }],
    ["O'Malley 光学镜架", 'Oliver Peoples', 2690, 3400, 8, 30, { promote: sale(2290, 120) }],
    ['板材方框光学镜架', 'Kate Spade', 1090, 1580, 12, 28, { discount: true }],
    ['钛金属半框镜架', 'Seiko', 1890, 2500, 10, 19, { flags: ['new'] }],
  ]),
  ...under('运动户外', '冲锋衣', [
    [
      '1990 Mountain 冲锋衣',
      'THE NORTH FACE',
      2690,
      3200,
      12,
      140,
      { flags: ['new', 'hot'], attributes: [colour('黑色', '黄色'), clothes] },
    ],
    [
      'Torrentshell 3L 冲锋衣',
      'Patagonia',
      1490,
      1790,
      20,
      180,
      { promote: sale(1190, 48), attributes: [colour('黑色', '海军蓝'), clothes] },
    ],
    ['Antora 轻量冲锋衣', 'THE NORTH FACE', 1290, 1590, 25, 90, { discount: true, attributes: [clothes] }],
    ['Granite Crest 冲锋衣', 'Patagonia', 2490, 2990, 0, 40],
  ]),
  ...under('运动户外', '羽绒服', [
    [
      '1996 Nuptse 羽绒服',
      'THE NORTH FACE',
      2690,
      3300,
      18,
      680,
      { flags: ['hot', 'recommend'], promote: sale(2290, 12.5), attributes: [colour('黑色', '米白色'), clothes] },
    ],
    ['Down Sweater 羽绒夹克', 'Patagonia', 1990, 2390, 14, 160, { attributes: [colour('黑色', '绿色'), clothes] }],
    ['轻薄羽绒马甲', 'Polo Ralph Lauren', 1390, 1990, 10, 50, { discount: true, attributes: [clothes] }],
    ['Himalayan 连帽羽绒服', 'THE NORTH FACE', 4690, 5600, 4, 20, { flags: ['new'] }],
  ]),
  ...under('运动户外', '户外背包', [
    ['Jester 户外双肩包', 'THE NORTH FACE', 590, 790, 40, 360, { flags: ['hot'] }],
    ['Refugio 户外背包 26L', 'Patagonia', 790, 990, 25, 140, { discount: true }],
    ['Terra 65L 登山包', 'THE NORTH FACE', 1590, 1990, 6, 18, { promote: sale(1290, 180) }],
    ['Atom Sling 单肩包', 'Patagonia', 450, 590, 30, 120],
  ]),
]
