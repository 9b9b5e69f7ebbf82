// The kinds of works a user can pick and the tags offered for each, shown and sent as they stand.

export interface WorkKind {
  /** Handed on as `interest_type`. */
  id: number
  title: string
}

export const WORK_KINDS: readonly WorkKind[] = [
  { id: 1, title: '言情、女尊' },
  { id: 2, title: '彩虹(耽美、百合)' },
  { id: 3, title: '都看' },
]

const TAGS: Record<string, readonly string[]> = {
  '1': [
    '豪门',
    '明星',
    '青春',
    '校园',
    '女尊',
    '重生',
    '穿越',
    '宫斗',
    '玄幻',
    '魔法',
    '悬疑',
    '灵异',
    '科幻',
    '快穿',
    '网游',
    '仙侠',
    '甜宠',
    '虐恋',
    '轻松',
  ],
  '2': [
    '宫廷',
    '玄幻',
    '仙侠',
    '武侠',
    '重生',
    '穿越',
    '快穿',
    '悬疑',
    '灵异',
    '魔幻',
    '都市',
    '校园',
    '青春',
    '科幻',
    '正剧',
    '甜宠',
    '虐恋',
    '轻松',
  ],
  '3': [
    '正剧',
    '甜宠',
    '虐恋',
    '轻松',
    '青春',
    '校园',
    '豪门',
    '明星',
    '重生',
    '穿越',
    '快穿',
    '女尊',
    '玄幻',
    '仙侠',
    '科幻',
    '都市',
    '悬疑',
    '灵异',
    '网游',
    '宫斗',
  ],
}

/** The tags of a kind given as 1, 2 or 3, as a number or as its digit; none for anything else. */
export function tagNamesFor(interestType: unknown): string[] | null {
  const key = typeof interestType === 'number' ? String(interestType) : interestType
  if (typeof key !== 'string' || !Object.hasOwn(TAGS, key)) return null
  return [...TAGS[key]]
}
