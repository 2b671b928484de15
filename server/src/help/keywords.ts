// The words of a shopper's question worth looking up. Chinese runs without spaces, so
// the filler of a question ("请问", "怎么", "吗") splits it the way punctuation does.

const FILLERS = [
  '可不可以',
  '能不能',
  '是不是',
  '有没有',
  '什么时候',
  '为什么',
  '怎么办',
  '怎么样',
  '请问',
  '你好',
  '您好',
  '怎么',
  '怎样',
  '如何',
  '什么',
  '哪里',
  '哪些',
  '可以',
  '能否',
  '是否',
  '一下',
  '我们',
  '你们',
  '我的',
  '我想',
  '想要',
  '需要',
  '还是',
  '还有',
  '就是',
  '多少',
  '多久',
  '吗',
  '呢',
  '吧',
  '啊',
  '呀',
  '了',
  '的',
  '我',
  '你',
  '您',
  '想',
  '要',
  '能',
  '会',
  '在',
  '是',
  '和',
  '有',
]

const FILLER_PATTERN = new RegExp(FILLERS.join('|'), 'g')
const SEPARATORS = /[^\p{L}\p{N}]+/u

/** At most this many words are looked up for one question. */
export const MAX_KEYWORDS = 8

/** Distinct words of two characters or more, in the order they appear, lower-cased. */
export function keywordsOf(question: string): string[] {
  const words = question.toLowerCase().replace(FILLER_PATTERN, ' ').split(SEPARATORS)
  const kept = words.filter((word) => [...word].length >= 2)
  return [...new Set(kept)].slice(0, MAX_KEYWORDS)
}
