// Reading a pasted Chinese address ("张三 13800138000 广东省深圳市南山区科技园10栋",
// labelled forms as chat apps copy them, parts in any order) into receiver, phone,
// region path and street. The region is matched against the shop's own tree, so every
// id it returns is one the address book accepts.
import { placeTree, type RegionNode } from './regions'

export interface ParsedRegion {
  destination: RegionNode
  province: RegionNode
  city: RegionNode
  district: RegionNode
}

export interface ParsedAddressText {
  name: string
  phone: string
  region?: ParsedRegion
  street: string
}

// Province, city and district suffixes, longest first, so a short name can be matched.
const PROVINCE_SUFFIXES = [
  '特别行政区',
  '维吾尔自治区',
  '壮族自治区',
  '回族自治区',
  '自治区',
  '省',
  '市',
  '都',
  '府',
  '州',
]
const CITY_SUFFIXES = ['自治州', '地区', '盟', '市', '区']
const DISTRICT_SUFFIXES = ['自治县', '自治旗', '新区', '区', '县', '市', '旗', '镇', '街道']
const ETHNIC_GROUPS = [
  '柯尔克孜族',
  '乌孜别克族',
  '维吾尔族',
  '哈萨克族',
  '塔吉克族',
  '达斡尔族',
  '鄂温克族',
  '鄂伦春族',
  '俄罗斯族',
  '塔塔尔族',
  '土家族',
  '布依族',
  '哈尼族',
  '傈僳族',
  '景颇族',
  '仡佬族',
  '毛南族',
  '仫佬族',
  '拉祜族',
  '纳西族',
  '独龙族',
  '普米族',
  '阿昌族',
  '德昂族',
  '基诺族',
  '布朗族',
  '门巴族',
  '珞巴族',
  '锡伯族',
  '撒拉族',
  '东乡族',
  '保安族',
  '裕固族',
  '蒙古族',
  '朝鲜族',
  '赫哲族',
  '高山族',
  '苗族',
  '侗族',
  '瑶族',
  '彝族',
  '藏族',
  '羌族',
  '傣族',
  '白族',
  '壮族',
  '回族',
  '黎族',
  '满族',
  '土族',
  '水族',
  '畲族',
  '佤族',
  '怒族',
  '京族',
  '各族',
]
/** A short name followed by one of these is another place's full name ("北京路", "朝阳区"). */
const NOT_AFTER_SHORT_NAME = /^[区县市省州旗镇乡路街道巷里村]/
const DESTINATION_PREFIX = /^(中国大陆|中华人民共和国|中国)/

const LABELS =
  /(收货人|收件人|联系人|姓名|手机号码|手机号|手机|联系电话|电话号码|电话|所在地区|所在地|地区|详细地址|收货地址|地址|邮政编码|邮编)\s*[:：]/g
const NAME_LABEL = /(?:收货人|收件人|联系人|姓名)\s*[:：]\s*([^\s,，;；:：\d]{1,20})/
const POSTCODE_LABEL = /(?:邮政编码|邮编)\s*[:：]?\s*\d{6}/g
const MOBILE = /(?<!\d)(?:\+?86[\s-]?)?(1[3-9]\d)[\s-]?(\d{4})[\s-]?(\d{4})(?!\d)/
const LANDLINE = /(?<!\d)(0\d{2,3})-?(\d{7,8})(?!\d)/
const SEPARATORS = /[\s,，;；、|]+/
const NAME_LIKE = /^[\u4e00-\u9fa5·]{2,6}$/
const STREET_ENDING = /[路街道号栋幢室楼层村镇乡巷弄园苑座厦场区县市省里院城庄坊阁湾寓铺店期]$/

function withoutSuffix(name: string, suffixes: readonly string[]): string {
  for (const suffix of suffixes)
    if (name.endsWith(suffix) && name.length - suffix.length >= 2) return name.slice(0, -suffix.length)
  return name
}

/** "恩施土家族苗族自治州" is written "恩施" too: drop the ethnic groups before the suffix. */
function withoutEthnicGroups(name: string): string {
  let short = name.replace(/自治(州|县|旗|区)$/, '')
  for (let changed = true; changed;) {
    changed = false
    for (const group of ETHNIC_GROUPS) {
      if (short.endsWith(group) && short.length - group.length >= 2) {
        short = short.slice(0, -group.length)
        changed = true
      }
    }
  }
  return short
}

function namesOf(name: string, suffixes: readonly string[]): string[] {
  const names = new Set([name, withoutSuffix(name, suffixes)])
  if (/族|自治/.test(name)) names.add(withoutEthnicGroups(name))
  return [...names].filter((candidate) => candidate.length >= 2)
}

interface Found<T> {
  node: T
  start: number
  end: number
}

/** One way a place may be written: its full name or a short one, under its parent. */
interface PlaceName {
  node: RegionNode
  parent: RegionNode
  full: boolean
  /** The node's position among its parent's places, then the name's among its names: earlier wins a tie. */
  order: number
}

/** A state of the automaton: the names read so far along one path of characters. */
interface State {
  readonly next: Map<string, State>
  /** The names that end here. */
  readonly names: PlaceName[]
  readonly depth: number
  /** The longest proper suffix that is also a state. */
  fail: State | undefined
  /** The nearest proper suffix state that ends a name. */
  link: State | undefined
}

const newState = (depth: number): State => ({ next: new Map(), names: [], depth, fail: undefined, link: undefined })

/**
 * Every name of every place in a tree, in one automaton (Aho–Corasick), so finding all
 * of them in a text costs one pass over it however large the tree is.
 */
export class PlaceIndex {
  private readonly root = newState(0)
  /** Province and city names in every form: no receiver is called "杭州市". */
  readonly standalone = new Set<string>()

  constructor(tree: readonly RegionNode[]) {
    const levels: [RegionNode, RegionNode[], readonly string[], boolean][] = []
    for (const destination of tree) {
      levels.push([destination, destination.sub, PROVINCE_SUFFIXES, true])
      for (const province of destination.sub) {
        levels.push([province, province.sub, CITY_SUFFIXES, true])
        for (const city of province.sub) levels.push([city, city.sub, DISTRICT_SUFFIXES, false])
      }
    }
    for (const [parent, nodes, suffixes, standalone] of levels) {
      nodes.forEach((node, position) => {
        namesOf(node.name, suffixes).forEach((name, rank) => {
          this.add(name, { node, parent, full: name === node.name, order: position * 4 + rank })
          if (standalone) this.standalone.add(name)
        })
      })
    }
    this.connect()
  }

  private add(name: string, place: PlaceName): void {
    let state = this.root
    for (let i = 0; i < name.length; i++) {
      const char = name.charAt(i)
      let target = state.next.get(char)
      if (target === undefined) {
        target = newState(state.depth + 1)
        state.next.set(char, target)
      }
      state = target
    }
    state.names.push(place)
  }

  /** The state after `state` reads `char`, falling back along suffixes; the root when none goes on. */
  private step(state: State, char: string): State {
    for (let from: State | undefined = state; from; from = from.fail) {
      const target = from.next.get(char)
      if (target) return target
    }
    return this.root
  }

  private connect(): void {
    const queue = [...this.root.next.values()]
    // Breadth first, so a state's suffixes are connected before it; the root's children fall back to the root.
    for (const state of queue) {
      const fail = (state.fail ??= this.root)
      for (const [char, child] of state.next) {
        child.fail = this.step(fail, char)
        child.link = child.fail.names.length > 0 ? child.fail : child.fail.link
        queue.push(child)
      }
    }
  }

  /** Every place named in `text`, by parent, each list in the order findPlace prefers. */
  occurrences(text: string): Occurrences {
    const byParent: Occurrences = new Map()
    let state = this.root
    for (let i = 0; i < text.length; i++) {
      state = this.step(state, text.charAt(i))
      for (let ending = state.names.length > 0 ? state : state.link; ending; ending = ending.link) {
        const end = i + 1
        const start = end - ending.depth
        // A short name followed by a place ending is part of another name ("北京路").
        const shortened = NOT_AFTER_SHORT_NAME.test(text.charAt(end))
        for (const place of ending.names) {
          if (!place.full && shortened) continue
          let list = byParent.get(place.parent)
          if (!list) byParent.set(place.parent, (list = []))
          list.push({ node: place.node, start, end, order: place.order })
        }
      }
    }
    for (const list of byParent.values()) list.sort((a, b) => a.start - b.start || b.end - a.end || a.order - b.order)
    return byParent
  }
}

export type Occurrences = Map<RegionNode, (Found<RegionNode> & { order: number })[]>

const indexes = new WeakMap<readonly RegionNode[], PlaceIndex>()

function indexOf(tree: readonly RegionNode[]): PlaceIndex {
  let index = indexes.get(tree)
  if (!index) indexes.set(tree, (index = new PlaceIndex(tree)))
  return index
}

/** The earliest of `parent`'s places named from `from` on; a full name wins over a short one at the same spot. */
function findPlace(found: Occurrences, parent: RegionNode, from: number): Found<RegionNode> | undefined {
  const list = found.get(parent)
  if (!list) return undefined
  let low = 0
  let high = list.length
  while (low < high) {
    const middle = (low + high) >> 1
    if ((list[middle]?.start ?? from) < from) low = middle + 1
    else high = middle
  }
  const first = list[low]
  return first && { node: first.node, start: first.start, end: first.end }
}

interface RegionMatch {
  region: ParsedRegion
  start: number
  end: number
}

/** Districts, then cities: a district found first settles its city as well. */
function matchBelowProvince(
  found: Occurrences,
  destination: RegionNode,
  province: RegionNode,
  from: number,
): RegionMatch | undefined {
  const onlyCity = province.sub.length === 1 ? province.sub[0] : undefined
  const city = findPlace(found, province, from) ?? (onlyCity && { node: onlyCity, start: from, end: from })
  if (city) {
    const district = findPlace(found, city.node, city.end)
    if (district)
      return {
        region: { destination, province, city: city.node, district: district.node },
        start: city.start,
        end: district.end,
      }
  }
  // A city may be left out ("浙江省西湖区…"): look for the district in every city of the province.
  let best: RegionMatch | undefined
  for (const each of province.sub) {
    const district = findPlace(found, each, from)
    if (district && (!best || district.start < best.start)) {
      best = {
        region: { destination, province, city: each, district: district.node },
        start: district.start,
        end: district.end,
      }
    }
  }
  return best
}

function matchRegion(text: string, tree: readonly RegionNode[]): RegionMatch | undefined {
  const found = indexOf(tree).occurrences(text)
  let province: (Found<RegionNode> & { destination: RegionNode }) | undefined
  for (const destination of tree) {
    const place = findPlace(found, destination, 0)
    if (place && (!province || place.start < province.start)) province = { ...place, destination }
  }
  if (province) {
    const below = matchBelowProvince(found, province.destination, province.node, province.end)
    if (below) return { ...below, start: province.start }
  }
  // No province written ("深圳市南山区…"): a city, then its district, settles it.
  let best: RegionMatch | undefined
  for (const destination of tree) {
    for (const each of destination.sub) {
      const city = findPlace(found, each, 0)
      if (!city || (best && city.start >= best.start)) continue
      const district = findPlace(found, city.node, city.end)
      if (district)
        best = {
          region: { destination, province: each, city: city.node, district: district.node },
          start: city.start,
          end: district.end,
        }
    }
  }
  return best
}

/** A mobile number as eleven digits, else a landline as "0755-12345678". */
function findPhone(text: string): { phone: string; rest: string } {
  const mobile = MOBILE.exec(text)
  const found = mobile ?? LANDLINE.exec(text)
  if (!found) return { phone: '', rest: text }
  return {
    phone: found.slice(1).join(mobile ? '' : '-'),
    rest: `${text.slice(0, found.index)} ${text.slice(found.index + found[0].length)}`,
  }
}

function looksLikeName(token: string): boolean {
  return NAME_LIKE.test(token) && !STREET_ENDING.test(token)
}

/** A receiver token: the labelled one, else a name-like token at either end, else any. */
function pickName(tokens: string[], tree: readonly RegionNode[]): number {
  const candidates = tokens.map((token, index) => ({ token: token.replace(/收$/, ''), index }))
  const plausible = candidates.filter(
    ({ token }) =>
      looksLikeName(token) &&
      !isDestination(token, tree) &&
      !matchRegion(token, tree) &&
      !findPlaceAnywhere(token, tree),
  )
  const atEnd = plausible.find(({ index }) => index === 0 || index === tokens.length - 1)
  return (atEnd ?? plausible[0])?.index ?? -1
}

function isDestination(token: string, tree: readonly RegionNode[]): boolean {
  return DESTINATION_PREFIX.test(token) || tree.some((destination) => destination.name === token)
}

/** Whether the token names a province or city on its own ("杭州市"), which no receiver is called. */
function findPlaceAnywhere(token: string, tree: readonly RegionNode[]): boolean {
  return indexOf(tree).standalone.has(token)
}

/** The text without blanks, with each kept character's index in the text it came from. */
function compact(text: string): { text: string; origin: number[] } {
  const origin: number[] = []
  let kept = ''
  for (let i = 0; i < text.length; i++) {
    const char = text.charAt(i)
    if (/\s/.test(char)) continue
    kept += char
    origin.push(i)
  }
  return { text: kept, origin }
}

export function parseAddressText(input: string, tree: readonly RegionNode[] = placeTree()): ParsedAddressText {
  let text = input.normalize('NFKC')
  const labelledName = NAME_LABEL.exec(text)?.[1]?.replace(/收$/, '')
  text = text.replace(POSTCODE_LABEL, ' ')
  const { phone, rest } = findPhone(text)
  text = rest.replace(LABELS, ' ')

  const tokens = text.split(SEPARATORS).filter(Boolean)
  let name = ''
  if (labelledName) {
    name = labelledName
    const labelled = tokens.findIndex((token) => token.replace(/收$/, '') === labelledName)
    if (labelled >= 0) tokens.splice(labelled, 1)
  } else {
    const index = pickName(tokens, tree)
    const [picked] = index >= 0 ? tokens.splice(index, 1) : []
    if (picked !== undefined) name = picked.replace(/收$/, '')
  }

  const line = tokens.join(' ')
  const spaced = compact(line)
  const match = matchRegion(spaced.text, tree)
  if (!match) return { name, phone, street: line.replace(DESTINATION_PREFIX, '').trim() }

  const before = line
    .slice(0, spaced.origin[match.start] ?? 0)
    .trim()
    .replace(DESTINATION_PREFIX, '')
    .trim()
  const streetFrom = match.end < spaced.origin.length ? spaced.origin[match.end] : line.length
  // A receiver written straight before the region ("张三广东省…") is what stands in front of it.
  if (!name && looksLikeName(before)) name = before
  const street = line.slice(streetFrom).trim()
  return { name, phone, region: match.region, street }
}
