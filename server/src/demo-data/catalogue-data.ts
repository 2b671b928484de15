// The demo catalogue: goods VELDO's buyers bring back from counters in Japan, the USA
// and Europe. Prices are in yuan as a shop lists them; promotion ends are hours from
// the moment of seeding (negative: ended just before).
import type { CategoryIcon } from '../media/shapes'

/**
 * Goods point at a brand by this name, held as a plain string, so the compiler does not notice a
 * misspelt or renamed one. seedBrandLocalNames also finds its rows by exact brand name, and an
 * UPDATE that matches no row passes without an error.
 */
export interface BrandSeed {
  name: string
  /**
   * A closed set of literals: a fourth region has to be added to this union before an entry can
   * use it, and a misspelt one fails the type check.
   */
  sourcedFrom: '日本' | '美国' | '欧洲'
}

/**
 * The name doubles as the key that goods use in their category field. Renaming a category
 * therefore means changing the goods under it as well, since both sides are plain strings.
 */
export interface CategorySeed {
  name: string
  /**
   * Limited to what CategoryIcon admits, so the drawing must be known to the shapes module first.
   * The import is type-only and leaves no dependency on that module at run time.
   */
  icon: CategoryIcon
  /** Care advice closing every description in the category. */
  care: string
}

/**
 * One choice the shopper makes, such as a colour or a size. Goods with two of these have
 * independent choices: three colours and nine shoe sizes allow 27 pairs, while the goods' stock
 * stays one total for all of them.
 */
export interface AttributeSeed {
  /**
   * The label of the choice. The helpers below fix it, so that goods offering the same kind of
   * choice spell it the same way.
   */
  name: string
  /** Values in display order; `extra` is a surcharge in yuan on the goods' price. */
  values: { value: string; extra?: number }[]
}

/**
 * Flags are independent of each other, and goods may carry several at once. Being a union, it
 * rejects unknown flags, but an array of it does not stop the same flag from being listed twice.
 */
export type GoodsFlag = 'new' | 'hot' | 'recommend'

/**
 * One product before it is split into variants. Brand and category are links by name to BRANDS and
 * CATEGORIES; the optional fields are left out, not filled with empty values, when they do not
 * apply, so a reader has to handle undefined.
 */
export interface GoodsSeed {
  name: string
  brand: string
  category: string
  /**
   * The base price, before the surcharge of a chosen value. It is in yuan, whereas the shipping
   * fees in the database are in fen: 3280 here equals 328000 there.
   */
  price: number
  /**
   * The reference price shown against the shop's own. It is above price in every row below, a rule
   * the type does not enforce.
   */
  market: number
  /** Total over all variants; 0 is sold out. */
  stock: number
  /**
   * A starting figure that is independent of stock: sold-out goods keep theirs, as the row with
   * stock 0 and sales 205 does.
   */
  sales: number
  flags?: GoodsFlag[]
  /**
   * The price is the reduced price itself, not a discount: 3280 with a promotion at 2680 saves
   * 600. It is below the normal price in every row, which nothing checks. The hours may be
   * fractional or negative: 0.5 ends half an hour after seeding, and -2 ended two hours before it.
   */
  promote?: { price: number; endsInHours: number }
  /**
   * Left out for goods sold in a single form.
   */
  attributes?: AttributeSeed[]
}

/**
 * Each name appears once, and every brand used in GOODS is present here. Keep both true when
 * editing: a product whose brand is missing from this list still compiles.
 */
export const BRANDS: BrandSeed[] = [
  { name: 'COACH', sourcedFrom: '美国' },
  { name: 'MICHAEL KORS', sourcedFrom: '美国' },
  { name: 'Kate Spade', sourcedFrom: '美国' },
  { name: 'Tory Burch', sourcedFrom: '美国' },
  { name: 'Polo Ralph Lauren', sourcedFrom: '美国' },
  { name: 'Longchamp', sourcedFrom: '欧洲' },
  { name: 'Diptyque', sourcedFrom: '欧洲' },
  { name: 'Le Creuset', sourcedFrom: '欧洲' },
  { name: 'Jo Malone London', sourcedFrom: '欧洲' },
  { name: 'Swarovski', sourcedFrom: '欧洲' },
  { name: 'SHISEIDO', sourcedFrom: '日本' },
  { name: 'SK-II', sourcedFrom: '日本' },
  { name: 'Clé de Peau Beauté', sourcedFrom: '日本' },
  { name: 'Seiko', sourcedFrom: '日本' },
  { name: 'Citizen', sourcedFrom: '日本' },
  { name: 'Onitsuka Tiger', sourcedFrom: '日本' },
  { name: 'ISSEY MIYAKE', sourcedFrom: '日本' },
  { name: 'Aesop', sourcedFrom: '日本' },
]

/**
 * Shared by both bag categories, so an edit here changes the text of each.
 */
const LEATHER_CARE = '皮具请避免长时间暴晒与雨淋，不用时请放入防尘袋保存。'

/**
 * Each name is unique and has goods under it. The care text is written for a whole category, not
 * for one product, and may be buying advice instead: the shoe entry points to the counter's size
 * chart.
 */
export const CATEGORIES: CategorySeed[] = [
  { name: '女包', icon: 'bag', care: LEATHER_CARE },
  { name: '男包', icon: 'briefcase', care: LEATHER_CARE },
  { name: '腕表', icon: 'watch', care: '请避免靠近强磁场与剧烈碰撞，机械表建议每三至五年保养一次。' },
  { name: '美妆护肤', icon: 'jar', care: '请置于阴凉干燥处，避免阳光直射；开封后请尽快使用。' },
  { name: '香水', icon: 'bottle', care: '请远离火源与高温，避免阳光直射。' },
  { name: '鞋履', icon: 'shoe', care: '建议参照专柜尺码表选购，如有疑问请先咨询客服。' },
  { name: '服饰', icon: 'shirt', care: '请参照洗标护理，建议手洗或干洗。' },
  { name: '配饰', icon: 'ring', care: '请避免接触香水、汗液等化学物质，佩戴后擦拭收纳。' },
  { name: '家居', icon: 'home', care: '香氛蜡烛每次燃烧请勿超过两小时，并远离易燃物品。' },
]

/**
 * Works in two steps: the first call fixes the label, the second takes the values in display
 * order. colour('黑色', '燕麦色') gives the name '颜色' with two values and no extra field at all, so a
 * missing extra has to be read as no surcharge. Each call builds a new object, so goods never
 * share one.
 */
const named =
  (name: string) =>
  (...values: string[]): AttributeSeed => ({ name, values: values.map((value) => ({ value })) })
export const colour = named('颜色')
/**
 * Kept apart from colour so that a watch's choice is labelled as its dial, even though the values
 * are colours too.
 */
const dial = named('表盘')
/**
 * Values are text, even for sizes such as '1' and '2', and so letter and number sizes take the
 * same path.
 */
export const size = named('尺码')
/**
 * Like named, but each value comes as a pair with its surcharge, and a surcharge of 0 is written
 * out. Surcharges count from the base price, not from the previous value: at 590, the pairs 50ml
 * 0, 75ml 200 and 100ml 300 come to 590, 790 and 890.
 */
const priced =
  (name: string) =>
  (...values: [value: string, extra: number][]): AttributeSeed => ({
    name,
    values: values.map(([value, extra]) => ({ value, extra })),
  })
/**
 * The first value carries 0 wherever this is used below, so the listed price is that of the
 * smallest volume. The 100ml bottle at a surcharge of 600 on 680 comes to 1280.
 */
export const volume = priced('容量')
/**
 * Labelled '尺寸' for the dimensions of a bag, where size uses '尺码' for what is worn. On a base
 * price of 890, the three bag sizes come to 890, 1040 and 1190.
 */
const bagSize = priced('尺寸')
/**
 * Both ends are included, hence the + 1: 36 to 44 gives a length of 9, with index 0 giving '36'
 * and index 8 giving '44'. Only whole steps are produced. If to is below from, the result is an
 * attribute with no values, not an error.
 */
export const shoeSizes = (from: number, to: number): AttributeSeed =>
  size(...Array.from({ length: to - from + 1 }, (_, i) => String(from + i)))

/**
 * Built once when the module loads, so the helper constants must stay above it: calling one before
 * its definition has run throws a ReferenceError. Every category has at least one sold-out product
 * and at least one promotion, and one promotion has already ended at seeding, so these states can
 * be seen in the demo. Keep that spread when removing rows.
 */
export const GOODS: GoodsSeed[] = [
  // 女包
  { name: 'Tabby 26 链条单肩包', brand: 'COACH', category: '女包', price: 3280, market: 4650, stock: 24, sales: 312, flags: ['new', 'hot', 'recommend'], promote: { price: 2680, endsInHours: 3 }, attributes: [colour('黑色', '粉笔白', '焦糖色')] },
  { name: 'Willow 软皮托特包', brand: 'COACH', category: '女包', price: 2890, market: 3900, stock: 0, sales: 205, attributes: [colour('黑色', '燕麦色')] },
  { name: 'Jet Set 中号托特包', brand: 'MICHAEL KORS', category: '女包', price: 1590, market: 2650, stock: 40, sales: 520, flags: ['hot'], promote: { price: 1280, endsInHours: 26 }, attributes: [colour('黑色', '香草色', '棕色老花')] },
  { name: 'Mercer 风琴手提斜挎包', brand: 'MICHAEL KORS', category: '女包', price: 1880, market: 2980, stock: 15, sales: 180, flags: ['new'], attributes: [colour('黑色', '粉色')] },
  { name: 'Knott 中号手提包', brand: 'Kate Spade', category: '女包', price: 1990, market: 3200, stock: 18, sales: 96, flags: ['new'], attributes: [colour('黑色', '奶油白', '豆沙粉')] },
  { name: 'Spade Flower 老花相机包', brand: 'Kate Spade', category: '女包', price: 1290, market: 1980, stock: 0, sales: 143, flags: ['new'] },
  { name: 'Fleming 软羊皮链条包', brand: 'Tory Burch', category: '女包', price: 3680, market: 5200, stock: 9, sales: 77, flags: ['recommend'], attributes: [colour('黑色', '新奶油色')] },
  { name: 'Ella 尼龙托特包', brand: 'Tory Burch', category: '女包', price: 1590, market: 2300, stock: 30, sales: 260, promote: { price: 1290, endsInHours: 50 }, attributes: [colour('黑色', '海军蓝', '燕麦色')] },
  { name: 'Le Pliage 经典饺子包', brand: 'Longchamp', category: '女包', price: 890, market: 1250, stock: 80, sales: 980, flags: ['hot'], promote: { price: 690, endsInHours: -2 }, attributes: [colour('黑色', '海军蓝', '卡其色', '奶油色'), bagSize(['小号', 0], ['中号', 150], ['大号', 300])] },
  { name: 'Le Pliage Xtra 小号羊皮手提包', brand: 'Longchamp', category: '女包', price: 2590, market: 3600, stock: 6, sales: 45, attributes: [colour('黑色', '橄榄绿')] },
  { name: 'BAO BAO 六格几何托特包', brand: 'ISSEY MIYAKE', category: '女包', price: 4290, market: 5600, stock: 12, sales: 150, flags: ['recommend'], attributes: [colour('银灰色', '黑色', '雾粉色')] },
  // 男包
  { name: 'Charter 皮革斜挎包', brand: 'COACH', category: '男包', price: 2280, market: 3450, stock: 14, sales: 88, attributes: [colour('黑色', '深棕色')] },
  { name: 'Gotham 商务公文包', brand: 'COACH', category: '男包', price: 4380, market: 6200, stock: 5, sales: 21 },
  { name: 'Hudson 老花双肩包', brand: 'MICHAEL KORS', category: '男包', price: 1680, market: 2800, stock: 22, sales: 133, promote: { price: 1380, endsInHours: 8 }, attributes: [colour('黑色', '海军蓝')] },
  { name: 'Le Pliage 男士旅行袋', brand: 'Longchamp', category: '男包', price: 1290, market: 1800, stock: 0, sales: 66, attributes: [colour('黑色', '海军蓝')] },
  { name: 'MEN 几何拼接斜挎包', brand: 'ISSEY MIYAKE', category: '男包', price: 2980, market: 3900, stock: 7, sales: 40 },
  { name: '帆布邮差包', brand: 'Polo Ralph Lauren', category: '男包', price: 990, market: 1480, stock: 35, sales: 210, attributes: [colour('卡其色', '海军蓝')] },
  // 腕表
  { name: 'Presage 鸡尾酒时光自动机械表', brand: 'Seiko', category: '腕表', price: 3280, market: 4200, stock: 10, sales: 410, flags: ['hot', 'recommend'], promote: { price: 2880, endsInHours: 5 }, attributes: [dial('蓝色', '香槟色')] },
  { name: '5 Sports 自动机械运动表', brand: 'Seiko', category: '腕表', price: 1680, market: 2300, stock: 26, sales: 340, flags: ['hot'], attributes: [dial('黑色', '绿色')] },
  { name: 'Astron GPS 太阳能电波表', brand: 'Seiko', category: '腕表', price: 9800, market: 12800, stock: 3, sales: 12, flags: ['new'] },
  { name: 'Eco-Drive 光动能男士腕表', brand: 'Citizen', category: '腕表', price: 1980, market: 2680, stock: 20, sales: 180 },
  { name: 'xC 光动能电波女表', brand: 'Citizen', category: '腕表', price: 3580, market: 4500, stock: 0, sales: 64, flags: ['new'], attributes: [colour('玫瑰金色', '银色')] },
  { name: 'Parker 满钻石英女表', brand: 'MICHAEL KORS', category: '腕表', price: 1590, market: 2850, stock: 16, sales: 230, promote: { price: 1190, endsInHours: 0.5 }, attributes: [colour('玫瑰金色', '金色')] },
  { name: 'Morningside 皮带女表', brand: 'Kate Spade', category: '腕表', price: 1290, market: 1880, stock: 11, sales: 58 },
  // 美妆护肤
  { name: '护肤精华露 神仙水', brand: 'SK-II', category: '美妆护肤', price: 1090, market: 1690, stock: 120, sales: 1600, flags: ['hot'], promote: { price: 980, endsInHours: 2 }, attributes: [volume(['160ml', 0], ['230ml', 280])] },
  { name: '肌源赋活修护精华霜 大红瓶 80g', brand: 'SK-II', category: '美妆护肤', price: 1290, market: 1580, stock: 40, sales: 420, flags: ['hot'] },
  { name: '小灯泡焕亮光彩精华 50ml', brand: 'SK-II', category: '美妆护肤', price: 1290, market: 1540, stock: 0, sales: 380, flags: ['hot'] },
  { name: '红腰子红妍肌活精华露', brand: 'SHISEIDO', category: '美妆护肤', price: 590, market: 980, stock: 90, sales: 1250, flags: ['new', 'hot'], promote: { price: 520, endsInHours: 28 }, attributes: [volume(['50ml', 0], ['75ml', 200], ['100ml', 300])] },
  { name: '悦薇智感紧塑焕白霜 50ml', brand: 'SHISEIDO', category: '美妆护肤', price: 980, market: 1300, stock: 30, sales: 150 },
  { name: '百优丰盈提拉紧致面霜 50ml', brand: 'SHISEIDO', category: '美妆护肤', price: 760, market: 990, stock: 25, sales: 205 },
  { name: '光采精华露 75ml', brand: 'Clé de Peau Beauté', category: '美妆护肤', price: 2850, market: 3500, stock: 8, sales: 98, flags: ['new'] },
  { name: '光透白防晒乳 SPF50+', brand: 'Clé de Peau Beauté', category: '美妆护肤', price: 590, market: 760, stock: 60, sales: 340, promote: { price: 480, endsInHours: 72 } },
  { name: '香芹籽抗氧化精华 100ml', brand: 'Aesop', category: '美妆护肤', price: 780, market: 980, stock: 18, sales: 80 },
  { name: '赋活芳香护手霜 75ml', brand: 'Aesop', category: '美妆护肤', price: 210, market: 300, stock: 150, sales: 890, flags: ['hot'] },
  { name: '橙香身体洁肤露 500ml', brand: 'Aesop', category: '美妆护肤', price: 360, market: 460, stock: 0, sales: 120 },
  // 香水
  { name: '英国梨与小苍兰古龙水', brand: 'Jo Malone London', category: '香水', price: 680, market: 900, stock: 70, sales: 1100, flags: ['hot', 'recommend'], promote: { price: 560, endsInHours: 12 }, attributes: [volume(['30ml', 0], ['100ml', 600])] },
  { name: '蓝风铃古龙水', brand: 'Jo Malone London', category: '香水', price: 680, market: 900, stock: 45, sales: 760, flags: ['new', 'hot'], attributes: [volume(['30ml', 0], ['100ml', 600])] },
  { name: '鼠尾草与海盐古龙水', brand: 'Jo Malone London', category: '香水', price: 680, market: 900, stock: 0, sales: 530, attributes: [volume(['30ml', 0], ['100ml', 600])] },
  { name: '杜桑淡香精 75ml', brand: 'Diptyque', category: '香水', price: 1150, market: 1450, stock: 20, sales: 150, flags: ['new'] },
  { name: '感官之水淡香精 75ml', brand: 'Diptyque', category: '香水', price: 1150, market: 1450, stock: 14, sales: 95 },
  { name: '一生之水女士淡香水', brand: 'ISSEY MIYAKE', category: '香水', price: 520, market: 750, stock: 55, sales: 640, promote: { price: 420, endsInHours: 96 }, attributes: [volume(['50ml', 0], ['100ml', 260])] },
  { name: '同名淡香精 100ml', brand: 'Tory Burch', category: '香水', price: 720, market: 960, stock: 0, sales: 40, flags: ['new'] },
  // 鞋履
  { name: 'MEXICO 66 经典休闲鞋', brand: 'Onitsuka Tiger', category: '鞋履', price: 890, market: 1090, stock: 140, sales: 2100, flags: ['new', 'hot', 'recommend'], promote: { price: 690, endsInHours: 6 }, attributes: [colour('白蓝', '黑白', '桦木色'), shoeSizes(36, 44)] },
  { name: 'SERRANO 复古跑鞋', brand: 'Onitsuka Tiger', category: '鞋履', price: 690, market: 890, stock: 60, sales: 420, flags: ['hot'], attributes: [colour('灰红', '藏青'), shoeSizes(36, 44)] },
  { name: 'MEXICO 66 SD 厚底款', brand: 'Onitsuka Tiger', category: '鞋履', price: 1090, market: 1290, stock: 0, sales: 310, flags: ['new'], attributes: [colour('白色', '黑色'), shoeSizes(35, 40)] },
  { name: 'C201 低帮运动鞋', brand: 'COACH', category: '鞋履', price: 1890, market: 2600, stock: 18, sales: 70, attributes: [colour('白色', '粉笔白拼色'), shoeSizes(35, 39)] },
  { name: 'Miller 经典凉拖', brand: 'Tory Burch', category: '鞋履', price: 1290, market: 1880, stock: 25, sales: 260, promote: { price: 990, endsInHours: 48 }, attributes: [colour('黑色', '金色', '白色'), shoeSizes(35, 39)] },
  { name: '蝴蝶结平底芭蕾鞋', brand: 'Kate Spade', category: '鞋履', price: 1190, market: 1680, stock: 12, sales: 55, flags: ['new'], attributes: [colour('黑色', '裸粉色'), shoeSizes(35, 39)] },
  { name: 'Keaton 厚底运动鞋', brand: 'MICHAEL KORS', category: '鞋履', price: 990, market: 1580, stock: 20, sales: 90, attributes: [shoeSizes(35, 39)] },
  // 服饰
  { name: '经典小马标 Polo 衫', brand: 'Polo Ralph Lauren', category: '服饰', price: 690, market: 990, stock: 160, sales: 1500, flags: ['hot'], attributes: [colour('白色', '海军蓝', '红色', '黑色'), size('S', 'M', 'L', 'XL')] },
  { name: '绞花羊毛针织衫', brand: 'Polo Ralph Lauren', category: '服饰', price: 1290, market: 1690, stock: 40, sales: 210, attributes: [colour('米白色', '藏青色'), size('S', 'M', 'L')] },
  { name: 'PLEATS PLEASE 褶皱阔腿裤', brand: 'ISSEY MIYAKE', category: '服饰', price: 2390, market: 3100, stock: 16, sales: 130, flags: ['new'], attributes: [colour('黑色', '灰色', '驼色'), size('1', '2', '3')] },
  { name: 'PLEATS PLEASE 百褶开衫', brand: 'ISSEY MIYAKE', category: '服饰', price: 2890, market: 3600, stock: 0, sales: 80, flags: ['new'], attributes: [colour('黑色', '藏青色'), size('2', '3')] },
  { name: '印花真丝衬衫', brand: 'Tory Burch', category: '服饰', price: 2290, market: 3300, stock: 10, sales: 30, attributes: [size('XS', 'S', 'M')] },
  { name: '标志印花连帽卫衣', brand: 'COACH', category: '服饰', price: 1680, market: 2500, stock: 22, sales: 75, promote: { price: 1290, endsInHours: 20 }, attributes: [colour('黑色', '燕麦色'), size('S', 'M', 'L', 'XL')] },
  { name: '波点针织连衣裙', brand: 'Kate Spade', category: '服饰', price: 1890, market: 2800, stock: 9, sales: 46, attributes: [size('XS', 'S', 'M', 'L')] },
  // 配饰
  { name: '天鹅项链', brand: 'Swarovski', category: '配饰', price: 790, market: 1090, stock: 80, sales: 1300, flags: ['hot'], promote: { price: 620, endsInHours: 1 }, attributes: [colour('白金色', '玫瑰金色')] },
  { name: 'Millenia 八角耳钉', brand: 'Swarovski', category: '配饰', price: 990, market: 1290, stock: 35, sales: 410 },
  { name: '金色小黑桃耳钉', brand: 'Kate Spade', category: '配饰', price: 390, market: 590, stock: 0, sales: 620, flags: ['hot'] },
  { name: '经典老花长款钱包', brand: 'COACH', category: '配饰', price: 1680, market: 2500, stock: 30, sales: 300, flags: ['hot'], attributes: [colour('棕色老花', '黑色老花')] },
  { name: 'Kira 绗缝卡包', brand: 'Tory Burch', category: '配饰', price: 890, market: 1290, stock: 45, sales: 280 },
  { name: 'Le Pliage 零钱包', brand: 'Longchamp', category: '配饰', price: 390, market: 520, stock: 90, sales: 700, flags: ['hot'], attributes: [colour('黑色', '海军蓝', '粉色')] },
  { name: '印花真丝方巾', brand: 'MICHAEL KORS', category: '配饰', price: 690, market: 990, stock: 0, sales: 60 },
  // 家居
  { name: '无花果香氛蜡烛 190g', brand: 'Diptyque', category: '家居', price: 520, market: 650, stock: 75, sales: 900, flags: ['new', 'hot', 'recommend'] },
  { name: '浆果香氛蜡烛 190g', brand: 'Diptyque', category: '家居', price: 520, market: 650, stock: 40, sales: 300 },
  { name: '英国梨与小苍兰室内扩香', brand: 'Jo Malone London', category: '家居', price: 1050, market: 1350, stock: 18, sales: 120 },
  { name: '圆形珐琅铸铁锅 22cm', brand: 'Le Creuset', category: '家居', price: 2190, market: 3190, stock: 12, sales: 160, flags: ['recommend'], promote: { price: 1690, endsInHours: 36 }, attributes: [colour('火焰橙', '樱桃红', '海岸蓝')] },
  { name: '石釉马克杯两只装', brand: 'Le Creuset', category: '家居', price: 390, market: 520, stock: 0, sales: 210, flags: ['new'], attributes: [colour('火焰橙', '贝壳粉')] },
  { name: '居室香氛喷雾 100ml', brand: 'Aesop', category: '家居', price: 490, market: 620, stock: 30, sales: 75 },
]
