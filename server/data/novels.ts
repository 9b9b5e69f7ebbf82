// The sample catalogue: novels with their authors, chapters, prices, offers and hot comments.
// Per-user state (bought chapters, favourites, follows, likes, tickets) lives in the route
// modules' areas; these records are the server's view before any user acted.

export interface SampleChapter {
  /**
   * Built from the novel's seed, so novel 101 starts at 101001. Novel 109 has 2,000 chapters and
   * takes 109001 to 111000, so a novel seeded 110 would share ids with it.
   */
  id: number
  title: string
  /** 0 free, 1 paid. */
  vip: number
  /** Zan币. */
  price: number
}

/**
 * topic() copies these fields into a novel's `user` record, and `name` a second time as its plain
 * `author` text.
 */
export interface SampleAuthor {
  userId: number
  name: string
  icon: string
  /**
   * May be empty, as for 20003; topic() passes it on unchanged.
   */
  signature: string
  /**
   * An image path, or the empty string for an author without a medal.
   */
  medal: string
}

/**
 * Novels refer to each other by number: `topic.id` is what findNovel() compares and what `related`
 * lists. Ids must stay unique, and a novel that is removed has to leave the other novels'
 * `related` lists too.
 */
export interface SampleNovel {
  /** The `topic` record as `topic/novel` sends it, before per-user fields. */
  topic: Record<string, unknown>
  /**
   * As long as `topic.article_num` says, 60 and 60 for novel 101. Neither is computed from the
   * other, so change both together; the sample collection takes its chapter count from
   * `article_num`.
   */
  chapters: SampleChapter[]
  /** `has_permissions` beside `topic` in the reply. */
  has_permissions: number
  /** Ids of related novels, in the order the server recommends them. */
  related: number[]
}

/**
 * Keyed by the same number as `userId` inside the record. topic() looks an author up by the key
 * while novelsByAuthor() compares the field, so the two must agree. 20001 is also a sample
 * account, which makes that user the author of novels 101 and 103.
 */
export const AUTHORS: Record<number, SampleAuthor> = {
  20001: {
    userId: 20001,
    name: '南山有雪',
    icon: '/images/avatar/20001.png',
    signature: '慢慢写，慢慢读。',
    medal: '/images/medal/gold.png',
  },
  20002: {
    userId: 20002,
    name: '半城烟沙',
    icon: '/images/avatar/20002.png',
    signature: '江湖路远，后会有期',
    medal: '',
  },
  20003: {
    userId: 20003,
    name: '星河渡',
    icon: '/images/avatar/20003.png',
    signature: '',
    medal: '/images/medal/silver.png',
  },
}

/**
 * In seconds, like BASE_TIME and the times subtracted from it.
 */
const DAY = 86400
/** 2026-12-30 20:00 UTC: the catalogue's "now", so that relative times read naturally. */
const BASE_TIME = 1798660800

/**
 * `firstPaid` counts from 1, and chapters before it are free at price 0. A `firstPaid` beyond
 * `count`, such as 999 for 18 chapters, makes the whole book free, and `price` then has no effect.
 * `seed` is the novel's id in the samples; it sets the chapter ids and shifts the price pattern.
 */
function chapters(count: number, firstPaid: number, price: number, seed: number): SampleChapter[] {
  // `i` counts from 0, hence the `i + 1` in ids, titles and the paid test. For chapters(60, 11,
  // 5.5, 101), chapter 11 has i = 10: (70 + 101) % 5 is 1, so it costs 5.5 + 0.1 = 5.6, and
  // chapter 12 costs 5.8. Prices stay within 0.4 above the base, and rounding to tenths removes
  // floating-point residue from the sum.
  return Array.from({ length: count }, (_, i) => ({
    id: seed * 1000 + i + 1,
    title: `第${i + 1}章`,
    vip: i + 1 >= firstPaid ? 1 : 0,
    // Prices vary a little by chapter length, in whole and tenth Zan币.
    price: i + 1 >= firstPaid ? Math.round((price + ((i * 7 + seed) % 5) * 0.1) * 10) / 10 : 0,
  }))
}

/**
 * A list with a single picture, since `images` is an array in the record. The smaller `_s` picture
 * is set apart from it, in topic().
 */
function cover(id: number): Array<Record<string, unknown>> {
  return [{ imgUrl: `/images/covers/${id}.png`, width: 300, height: 400 }]
}

/**
 * Builds one entry of `hot_comments`. `user` is who wrote the comment; the avatar and comment
 * picture paths are derived from the user's id and the comment's id.
 */
function comment(
  id: number,
  user: { userId: number; nickname: string; medal?: string },
  text: string,
  opts: {
    /**
     * The novel's author, not the comment's: novel 101 passes 20001 for its readers' comments as
     * well.
     */
    authorUid: number
    /**
     * Age in seconds, counted back from BASE_TIME rather than from the real clock.
     */
    ago: number
    likes: number
    /**
     * Without it the reply has no `article` key at all, rather than an empty one.
     */
    chapter?: string
    /**
     * Adds `content_image`; a comment may consist of the picture alone, as 90003 does with its
     * empty text.
     */
    image?: boolean
    replies?: Array<Record<string, unknown>>
    /**
     * Set by the caller; it is not worked out by comparing `user.userId` with `authorUid`, so a
     * comment by the author has to pass it.
     */
    isAuthor?: boolean
  },
): Record<string, unknown> {
  // `reply_times` is the total, which may exceed the replies listed: with any replies present it
  // adds 3, so the two under comment 90001 give 5, while a comment without replies gives 0.
  return {
    id,
    authorUid: opts.authorUid,
    comment_time: BASE_TIME - opts.ago,
    user: {
      userId: user.userId,
      nickname: user.nickname,
      icon: `/images/avatar/${user.userId}.png`,
      medal: user.medal ?? '',
    },
    isAuthor: opts.isAuthor ? 1 : 0,
    ...(opts.chapter ? { article: { origin_title: opts.chapter } } : {}),
    comment_content: text,
    ...(opts.image ? { content_image: { url: `/images/comment/${id}.png`, width: 600, height: 400 } } : {}),
    like_times: opts.likes,
    has_liked: 0,
    replies: opts.replies ?? [],
    reply_times: (opts.replies ?? []).length + (opts.replies?.length ? 3 : 0),
  }
}

/**
 * Fills in a complete `topic` record, so that a sample states just what differs from the defaults.
 * `title` and `authorId` are required; other fields are unchecked, and a misspelt one would be
 * added beside the default instead of replacing it.
 */
function topic(
  id: number,
  fields: Record<string, unknown> & { title: string; authorId: number },
): Record<string, unknown> {
  // `authorId` is taken out here so that it does not reach the record through `rest`; it serves
  // the lookup alone.
  const { authorId, ...rest } = fields
  // Undefined for an id not in AUTHORS, such as the 0 of novel 104, although the declared type
  // does not show it. The record then gets the placeholder author name and a blank `user` with
  // `userId` 0.
  const a = AUTHORS[authorId]
  // `rest` is spread last, so a sample's own value wins over the default above it. Moving it up
  // would let the defaults overwrite the samples.
  return {
    id,
    object_type: 18,
    author: a?.name ?? '佚名',
    user: a
      ? { userId: a.userId, icon: a.icon, name: a.name, signature: a.signature, medal: a.medal, following: 0 }
      : { userId: 0, icon: '', name: '', signature: '', medal: '', following: 0 },
    images: cover(id),
    thumbnail: `/images/covers/${id}_s.png`,
    tags: [],
    des: '',
    description2: '',
    finished: 0,
    length: 0,
    read_times: 0,
    is_vip: 0,
    vipFree: 0,
    article_num: 0,
    update_time: BASE_TIME - DAY,
    flowerCount: 0,
    reward_sum: 0,
    month_ticket_sum: 0,
    comment_times: 0,
    star: 0,
    star_times: 0,
    collect_times: 0,
    has_fav: 0,
    red_envelope_count: 0,
    red_envelope_unexpired: 0,
    red_envelope_unexpired_read: 0,
    hot_comments: [],
    shareUrl: `https://share.zandel.example/novel?id=${id}`,
    sexuality: 1,
    end_price: 0,
    is_full_paid: 0,
    fullBuyTxt: '全本购买',
    total_price: '',
    ...rest,
  }
}

/**
 * The order matters: the sample collection takes these novels by position for its first records
 * and generates the rest, so inserting or moving one changes that collection. Prices such as
 * `end_price` come both as numbers and as strings ('198.0' and 120), so code that reads them must
 * accept either.
 */
const SAMPLE: SampleNovel[] = [
  {
    // A long paid novel with an offer running, hot comments and red envelopes.
    topic: topic(101, {
      title: '长夜余火',
      authorId: 20001,
      tags: [{ name: '玄幻' }, { name: '热血' }, { name: '升级' }, { name: '东方' }],
      des: '灰烬之中，有人点起一盏灯。\n少年林烬自废墟里醒来，身负一缕不灭之火，踏上寻找故乡的长路。\n\n这是一个关于守望、背叛与归途的故事。每一次燃烧，都是为了照亮后来的人。',
      finished: 0,
      length: 1286000,
      read_times: 2836541,
      is_vip: 1,
      article_num: 60,
      update_time: BASE_TIME - 3 * 3600,
      flowerCount: 12860,
      reward_sum: 58200,
      month_ticket_sum: 3421,
      comment_times: 8642,
      star: 9.1,
      star_times: 3210,
      collect_times: 45210,
      red_envelope_count: 12,
      red_envelope_unexpired: 3,
      red_envelope_unexpired_read: 1,
      end_price: '198.0',
      total_price: '330.5',
      fullBuyTxt: '全本购买',
      full_activity: { activity_price: '99.0', end_time: '2027-01-07 23:59:59', discount_title: '限时五折' },
      hot_comments: [
        comment(90001, { userId: 10002, nickname: '青衫客' }, '第三卷的反转真的绝了，前面埋的线全收回来了！', {
          authorUid: 20001,
          ago: 2 * 3600,
          likes: 326,
          chapter: '第41章 灯下人',
          replies: [
            { content: '同感，熬夜看完的', user: { nickname: '墨染流年' } },
            { content: '别剧透啊喂', user: { nickname: '夜读书生' }, to_user: { nickname: '青衫客' } },
          ],
        }),
        comment(
          90002,
          { userId: 20001, nickname: '南山有雪', medal: '/images/medal/gold.png' },
          '谢谢大家一路陪伴，下周开始加更。',
          {
            authorUid: 20001,
            ago: 3 * DAY,
            likes: 1204,
            isAuthor: true,
            image: true,
          },
        ),
        comment(90003, { userId: 10003, nickname: '墨染流年' }, '', {
          authorUid: 20001,
          ago: 40 * DAY,
          likes: 8,
          image: true,
        }),
      ],
    }),
    chapters: chapters(60, 11, 5.5, 101),
    has_permissions: 1,
    related: [102, 103, 104, 105, 106, 107, 108],
  },
  {
    // A finished paid novel, whole-book price only, no offer.
    topic: topic(102, {
      title: '江湖夜雨十年灯',
      authorId: 20002,
      tags: [{ name: '武侠' }, { name: '江湖' }],
      des: '桃李春风一杯酒，江湖夜雨十年灯。',
      finished: 1,
      length: 860000,
      read_times: 98012,
      is_vip: 1,
      article_num: 30,
      update_time: BASE_TIME - 200 * DAY,
      flowerCount: 820,
      reward_sum: 3100,
      month_ticket_sum: 88,
      comment_times: 312,
      star: 8.6,
      star_times: 140,
      collect_times: 6021,
      end_price: 120,
      total_price: 150,
      fullBuyTxt: '完本购买',
    }),
    chapters: chapters(30, 6, 5, 102),
    has_permissions: 1,
    related: [101, 103, 105],
  },
  {
    // A free ongoing novel, free for members this month.
    topic: topic(103, {
      title: '山海小记',
      authorId: 20001,
      tags: [{ name: '日常' }, { name: '治愈' }],
      des: '在山与海之间开一家小小的杂货铺。',
      length: 210000,
      read_times: 35120,
      vipFree: 1,
      article_num: 18,
      update_time: BASE_TIME - 6 * DAY,
      flowerCount: 96,
      reward_sum: 0,
      month_ticket_sum: 12,
      comment_times: 41,
      star: 7.9,
      star_times: 22,
      collect_times: 930,
    }),
    chapters: chapters(18, 999, 0, 103),
    has_permissions: 1,
    related: [101, 102],
  },
  {
    // A novel without an author record and without permissions: reward, tickets and red envelopes hidden.
    topic: topic(104, {
      title: '无名之书',
      authorId: 0,
      des: '',
      length: 12000,
      read_times: 310,
      article_num: 2,
      update_time: BASE_TIME - 400 * DAY,
    }),
    chapters: chapters(2, 999, 0, 104),
    has_permissions: 0,
    related: [],
  },
  {
    topic: topic(105, {
      title: '星海拾遗',
      authorId: 20003,
      tags: [{ name: '科幻' }, { name: '星际' }, { name: '机甲' }],
      des: '当最后一座灯塔熄灭，舰队向着未知的星域出发。',
      length: 540000,
      read_times: 431200,
      is_vip: 1,
      article_num: 40,
      update_time: BASE_TIME - 20 * 60,
      flowerCount: 4410,
      reward_sum: 12800,
      month_ticket_sum: 902,
      comment_times: 1503,
      star: 8.8,
      star_times: 610,
      collect_times: 18300,
      end_price: '80.5',
      total_price: '96',
      // An offer already over: the whole-book price shows.
      full_activity: { activity_price: '40', end_time: '2026-12-01 00:00:00', discount_title: '双旦特惠' },
    }),
    chapters: chapters(40, 9, 2.6, 105),
    has_permissions: 1,
    related: [101, 106, 107],
  },
  {
    // A novel with no chapters yet.
    topic: topic(106, {
      title: '新书预告：雾港',
      authorId: 20003,
      tags: [{ name: '悬疑' }],
      des: '敬请期待。',
      article_num: 0,
      update_time: BASE_TIME - 2 * DAY,
    }),
    chapters: [],
    has_permissions: 1,
    related: [105],
  },
  {
    topic: topic(107, {
      title: '锦绣长安',
      authorId: 20002,
      tags: [{ name: '古言' }, { name: '宫廷' }],
      des: '长安城里，一段被史书遗忘的往事。',
      finished: 1,
      length: 1020000,
      read_times: 752000,
      is_vip: 1,
      article_num: 36,
      update_time: BASE_TIME - 90 * DAY,
      flowerCount: 2210,
      reward_sum: 9700,
      month_ticket_sum: 15203,
      comment_times: 2890,
      star: 9.3,
      star_times: 1200,
      collect_times: 120500,
      end_price: 150,
      total_price: 180,
    }),
    chapters: chapters(36, 4, 4.5, 107),
    has_permissions: 1,
    related: [101, 102, 105],
  },
  {
    topic: topic(108, {
      title: '少年与猫',
      authorId: 20003,
      tags: [{ name: '轻小说' }],
      des: '一只会说话的猫和一个不会说话的少年。',
      length: 88000,
      read_times: 9100,
      article_num: 12,
      update_time: BASE_TIME - 12 * DAY,
      flowerCount: 12,
      month_ticket_sum: 3,
      comment_times: 9,
      collect_times: 210,
    }),
    chapters: chapters(12, 999, 0, 108),
    has_permissions: 1,
    related: [103],
  },
  {
    // A very long ongoing serial: 2,000 chapters, the first 20 free, for the offline download of a big book.
    topic: topic(109, {
      title: '万卷长歌',
      authorId: 20002,
      tags: [{ name: '仙侠' }, { name: '长篇' }],
      des: '一卷一世界，一歌一长生。',
      length: 6400000,
      read_times: 1204000,
      is_vip: 1,
      article_num: 2000,
      update_time: BASE_TIME - 5 * 3600,
      flowerCount: 5210,
      reward_sum: 20400,
      month_ticket_sum: 1,
      comment_times: 4120,
      star: 8.4,
      star_times: 980,
      collect_times: 64000,
      end_price: 360,
      total_price: '998',
    }),
    chapters: chapters(2000, 21, 0.5, 109),
    has_permissions: 1,
    related: [101, 107],
  },
]

/**
 * Read-only to the type checker, yet the same array and the same records that findNovel()
 * searches. Writing to a `topic` obtained here changes it for all readers.
 */
export const SAMPLE_NOVELS: readonly SampleNovel[] = SAMPLE

/**
 * Accepts a raw request parameter. The result is the shared record, not a copy, so per-user fields
 * belong on a copy of it.
 */
export function findNovel(id: unknown): SampleNovel | undefined {
  // `topic.id` is a number and is compared strictly, so text must be parsed first. A missing id
  // becomes '' and then NaN, which equals nothing, so the result is undefined. parseInt stops at
  // the first non-digit: '101abc' finds novel 101.
  const n = parseInt(String(id ?? ''), 10)
  return SAMPLE.find((s) => s.topic.id === n)
}

/** Works of one author, for the author grid. */
export function novelsByAuthor(userId: number): SampleNovel[] {
  // Keeps the catalogue's order: 20002 gives 102, 107 and 109. An unknown author gives an empty
  // list, but 0 matches novel 104, whose blank `user` carries that id.
  return SAMPLE.filter((s) => (s.topic.user as { userId: number }).userId === userId)
}
