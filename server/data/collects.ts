// The sample collection: what a signed-in user has collected, hundreds of novels in a few
// custom groups and some comics, built from fixed seeds so that every run starts alike.
import { SAMPLE_NOVELS } from './novels'

export interface CollectRecord {
  id: number
  /** 18 a novel, 45 a comic. */
  object_type: number
  topic_title: string
  author_name: string
  with_image: string
  is_finished: number
  article_num: number
  is_vip: number
  update_time: number
  position: number
  last_title: string
  is_read: number
  section_id: number
  description: string
  share_url: string
  group_id: number
  /** 0 free, 1 paid, 2 monthly. */
  charge_type: number
  /** When the user collected it, Unix seconds. */
  collect_time: number
}

export interface CollectGroupRecord {
  id: number
  name: string
}

const HOUR = 3600
const DAY = 24 * HOUR
/** The collection's "now", the catalogue's too: 2026-12-30 20:00 UTC. */
const BASE_TIME = 1798660800

export const NOVEL_COUNT = 320
export const COMIC_COUNT = 36

export const SAMPLE_GROUPS: readonly CollectGroupRecord[] = [
  { id: 1, name: '玄幻' },
  { id: 2, name: '都市' },
  { id: 3, name: '追更中' },
  { id: 4, name: '已完结的好书' },
]

const HEADS = [
  '星河',
  '长夜',
  '青山',
  '雪落',
  '云海',
  '烟雨',
  '苍穹',
  '灯火',
  '归途',
  '风起',
  '旧梦',
  '长安',
  '山海',
  '浮生',
]
const TAILS = [
  '余火',
  '纪事',
  '行者',
  '之书',
  '录',
  '长歌',
  '传说',
  '笔记',
  '剑来',
  '归人',
  '不眠',
  '往事',
  '之巅',
  '江湖',
]
const AUTHORS = ['南山有雪', '北窗', '星河渡', '一叶知秋', '陈三更', '白鹿', '江上客', '林间鹿', '夜航船', '冬至']
const COMIC_HEADS = ['猫咪', '少女', '机甲', '魔法', '校园', '深海', '旅人', '怪盗', '料理']
const COMIC_TAILS = ['日记', '大作战', '物语', '研究所', '事务所', '奇谭', '小镇']

/** A stable small number from a seed. */
function pick(seed: number, n: number): number {
  const h = Math.imul(seed, 2654435761) >>> 0
  return ((h ^ (h >>> 15)) >>> 0) % n
}

function novel(i: number): CollectRecord {
  const sample = SAMPLE_NOVELS[i]
  const id = sample ? Number(sample.topic.id) : 1000 + i
  const chapters = sample ? Number(sample.topic.article_num) : 20 + pick(id, 900)
  const finished = sample ? Number(sample.topic.finished ?? 0) : pick(id + 1, 4) === 0 ? 1 : 0
  const title = sample
    ? String(sample.topic.title)
    : `${HEADS[pick(id, HEADS.length)]}${TAILS[pick(id + 7, TAILS.length)]}${i >= HEADS.length * 2 ? i : ''}`
  const read = pick(id + 3, 3) === 0 ? 0 : pick(id + 5, chapters)
  return {
    id,
    object_type: 18,
    topic_title: title,
    author_name: sample ? String(sample.topic.author ?? AUTHORS[0]) : AUTHORS[pick(id, AUTHORS.length)],
    with_image: `/images/covers/${id}.png`,
    is_finished: finished,
    article_num: chapters,
    is_vip: pick(id + 11, 3) === 0 ? 1 : 0,
    update_time: BASE_TIME - (i * 5 + pick(id, 5)) * HOUR - (finished ? 60 * DAY : 0),
    position: read,
    last_title: `第${chapters}章 ${TAILS[pick(id + 13, TAILS.length)]}`,
    is_read: pick(id + 17, 4) === 0 ? 0 : 1,
    section_id: id * 1000 + Math.max(1, read),
    description: `${title}：一个关于${HEADS[pick(id + 19, HEADS.length)]}的故事。`,
    share_url: `https://share.zandel.example/topic/${id}`,
    // Every fourth novel is ungrouped; the others spread over the four groups.
    group_id: i % 4 === 3 ? 0 : SAMPLE_GROUPS[pick(id + 23, SAMPLE_GROUPS.length)].id,
    charge_type: pick(id + 29, 3),
    collect_time: BASE_TIME - pick(id + 31, 400) * DAY,
  }
}

function comic(i: number): CollectRecord {
  const id = 5000 + i
  const episodes = 10 + pick(id, 200)
  const finished = pick(id + 1, 5) === 0 ? 1 : 0
  const title = `${COMIC_HEADS[pick(id, COMIC_HEADS.length)]}${COMIC_TAILS[pick(id + 7, COMIC_TAILS.length)]}`
  const read = pick(id + 3, 2) === 0 ? 0 : pick(id + 5, episodes)
  return {
    id,
    object_type: 45,
    topic_title: title,
    author_name: AUTHORS[pick(id + 2, AUTHORS.length)],
    with_image: `/images/covers/${id}.png`,
    is_finished: finished,
    article_num: episodes,
    is_vip: 0,
    update_time: BASE_TIME - (i * 9 + pick(id, 9)) * HOUR,
    position: read,
    last_title: `第${episodes}话`,
    // The first few comics have updates the user has not seen: the red dot.
    is_read: i < 4 ? 0 : 1,
    section_id: id * 100 + Math.max(1, read),
    description: `${title}，每周更新。`,
    share_url: `https://share.zandel.example/comic/${id}`,
    group_id: 0,
    charge_type: pick(id + 29, 2),
    collect_time: BASE_TIME - pick(id + 31, 300) * DAY,
  }
}

/** A fresh copy of the sample collection, for one user. */
export function sampleCollection(): CollectRecord[] {
  return [
    ...Array.from({ length: NOVEL_COUNT }, (_, i) => novel(i)),
    ...Array.from({ length: COMIC_COUNT }, (_, i) => comic(i)),
  ]
}
