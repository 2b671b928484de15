// What one search word stands for: itself, or every word of its group of everyday
// synonyms, so "手表" finds the 腕表 category and "唇膏" the 口红 subcategory.

/** Each group: words a shopper uses for the same goods. */
export const SYNONYMS: readonly (readonly string[])[] = [
  ['手表', '腕表'],
  ['口红', '唇膏'],
  ['包', '包袋'],
  ['墨镜', '太阳镜'],
  ['球鞋', '运动鞋'],
  ['背包', '双肩包'],
  ['钱包', '钱夹', '卡包'],
  ['羽绒服', '羽绒衣'],
  ['防晒', '防晒霜'],
  ['面霜', '乳霜'],
  ['精华', '精华液'],
  ['香薰', '香氛'],
]

const GROUP_OF = new Map(SYNONYMS.flatMap((group) => group.map((word) => [word, group] as const)))

/** `word` and its synonyms, `word` first. */
export function variantsOf(word: string): string[] {
  const group = GROUP_OF.get(word.toLowerCase()) ?? []
  return [word, ...group.filter((other) => other !== word)]
}

/** "Jo Malone,托特" → ["Jo", "Malone", "托特"]: words split on commas (as the client sends spaces) and blanks. */
export function searchWordsOf(keyword: string): string[] {
  return keyword.split(/[\s,]+/).filter((word) => word !== '')
}
