// The notice centre's sample data: the unread notices of each category, new followers and
// private-letter conversations, the same for every run. Times are Unix seconds.

/** 2026-12-30 20:00 UTC, the moment the sample notices are dated back from. */
export const NOTICE_CLOCK = 1798660800

export interface SampleFriend {
  userId: number
  nickname: string
  icon: string
}

/** People who write to the sample users; the sample users write to each other too. */
export const LETTER_FRIENDS: SampleFriend[] = [
  { userId: 30001, nickname: '林间鹿', icon: '/images/avatar/30001.png' },
  { userId: 30002, nickname: '山月不知心', icon: '/images/avatar/30002.png' },
  { userId: 30003, nickname: '星河渡', icon: '/images/avatar/30003.png' },
  { userId: 30004, nickname: '半盏清茶', icon: '/images/avatar/30004.png' },
  { userId: 30005, nickname: '旧时光', icon: '/images/avatar/30005.png' },
  { userId: 30006, nickname: '云深不知处', icon: '/images/avatar/30006.png' },
  { userId: 30007, nickname: '书虫小白', icon: '/images/avatar/30007.png' },
  { userId: 30008, nickname: '晚风', icon: '/images/avatar/30008.png' },
  { userId: 30009, nickname: '一叶知秋', icon: '/images/avatar/30009.png' },
  { userId: 30010, nickname: '北岛以北', icon: '/images/avatar/30010.png' },
  { userId: 30011, nickname: '白鹭', icon: '/images/avatar/30011.png' },
  { userId: 30012, nickname: '听雨眠', icon: '/images/avatar/30012.png' },
  { userId: 30013, nickname: '长安故里', icon: '/images/avatar/30013.png' },
  { userId: 30014, nickname: '南风知我意', icon: '/images/avatar/30014.png' },
]

/** The last lines of the conversations, in turn. */
export const LETTER_LINES = [
  '你好呀，最近在追哪本书？',
  '第三卷的结局太意外了！',
  '求更新！作者大大加油',
  '谢谢你的月票～',
  '可以加个书友群吗？',
  '明天一起看新章节吧',
  '推荐一本好书给你',
  '你的书评写得真好',
  '在吗？',
  '新年快乐！',
]

/** The first followers' names, for the followers row's second line. */
export const FOLLOWER_NAMES = ['书虫小白', '晚风', '一叶知秋', '听雨眠']

export interface CategoryCounts {
  comments: number
  praise: number
  gifts: number
  tickets: number
  flowers: number
  system: number
  fans: number
}

/** Unread counts of one sample user, by uid; a user not listed starts with these at 0. */
export const SAMPLE_COUNTS: Record<number, CategoryCounts> = {
  10001: { comments: 6, praise: 4, gifts: 4, tickets: 2, flowers: 3, system: 1, fans: 2 },
  10002: { comments: 0, praise: 0, gifts: 0, tickets: 0, flowers: 0, system: 2, fans: 0 },
  10003: { comments: 88, praise: 35, gifts: 12, tickets: 5, flowers: 1, system: 0, fans: 130 },
  20001: { comments: 150, praise: 60, gifts: 20, tickets: 40, flowers: 9, system: 3, fans: 12 },
}

/** How many conversations each sample user has; the paging of letters runs through them. */
export const SAMPLE_LETTER_COUNT: Record<number, number> = { 10001: 17, 10002: 0, 10003: 3, 20001: 9 }
