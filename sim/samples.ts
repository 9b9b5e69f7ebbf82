// Sample addresses for the simulator's index: a few ways into each screen.
import type { Rec } from '../src/host/contract'
import { SAMPLE_NOVELS } from '../server/data/novels'

/**
 * Builds the rows of the simulator's index, keyed by screen address. The sample novels are first
 * reduced to ids and titles, from which the addresses and labels are put together once, when the
 * module loads. A row may also carry data for its page, for what the address does not hold, such
 * as a whole novel record. samplesFor then reads the finished table.
 */
export interface Sample {
  label: string
  address: string
  data?: Rec
}

/**
 * Ids become numbers here, so the search for 109 below also matches an id stored as text.
 */
const novels = SAMPLE_NOVELS.map((n) => ({ id: Number(n.topic.id), title: String(n.topic.title) }))
/**
 * With no sample novels the id falls back to 101, so addresses built from it still carry one.
 */
const first = novels[0]?.id ?? 101
/**
 * Undefined when no novel has the id 109; the 2000-chapter download row is then left out.
 */
const long = novels.find((n) => n.id === 109)
/**
 * This compares the raw id, so a text '103' would not match and the first novel would be taken
 * instead.
 */
const authored = SAMPLE_NOVELS.find((n) => n.topic.id === 103) ?? SAMPLE_NOVELS[0]
/**
 * Stays undefined when there are no novels, which drops the row opened with a record. A topic
 * without a user gives an authorId of NaN, and the label would show it.
 */
const ownWork = authored && {
  id: Number(authored.topic.id),
  title: String(authored.topic.title),
  authorId: Number((authored.topic.user as { userId?: unknown } | undefined)?.userId),
  record: authored.topic as Rec,
}

/**
 * Keys must match the screen's address exactly, letter case included, since samplesFor looks them
 * up as they stand.
 */
export const SAMPLES: Record<string, Sample[]> = {
  'ZDNovel/ZDNovelDetail': [
    ...novels.map((n) => ({ label: `${n.title} (${n.id})`, address: `ZDNovel/ZDNovelDetail?id=${n.id}` })),
    // Opened with its record, as a list of works does: signed in as its author, the edit button shows.
    ...(ownWork
      ? [
          {
            label: `${ownWork.title} (作品记录, 作者 ${ownWork.authorId} 可编辑)`,
            address: `ZDNovel/ZDNovelDetail?id=${ownWork.id}`,
            data: ownWork.record,
          },
        ]
      : []),
  ],
  'ZDNovel/ZDMonthTicket': [
    { label: '投月票 (3 张)', address: `ZDNovel/ZDMonthTicket?present=1&id=${first}&count=3&needLogin=1` },
    {
      label: '投月票 (0 张)',
      address: `ZDNovel/ZDMonthTicket?present=1&id=${novels[1]?.id ?? first}&count=0&needLogin=1`,
    },
  ],
  'ZDNovel/ZDNovelFooter': novels
    .slice(0, 3)
    .map((n) => ({ label: `书尾 ${n.title}`, address: `ZDNovel/ZDNovelFooter?id=${n.id}` })),
  'ZDNovel/ZDOffLine': [
    { label: '离线下载', address: `ZDNovel/ZDOffLine?present=1&id=${first}&needLogin=1` },
    {
      label: '离线下载 (从离线列表)',
      address: `ZDNovel/ZDOffLine?present=1&id=${novels[4]?.id ?? first}&needLogin=1&list=1`,
    },
    { label: '离线下载 (从阅读器)', address: `ZDNovel/ZDOffLine?present=1&id=${first}&needLogin=1&read=1` },
    ...(long
      ? [
          {
            label: `离线下载 ${long.title} (2000 章)`,
            address: `ZDNovel/ZDOffLine?present=1&id=${long.id}&needLogin=1`,
          },
        ]
      : []),
  ],
  'ZDBookShelf/ZDOffLineLIst': [{ label: '离线列表', address: 'ZDBookShelf/ZDOffLineLIst?needLogin=1' }],
  'collect/MyCollectPage': [{ label: '我的收藏', address: 'collect/MyCollectPage' }],
  'collect/MyCollectSearch': [{ label: '搜索收藏', address: 'collect/MyCollectSearch' }],
  'login/ZDLoginRegister': [
    { label: '登录', address: 'login/ZDLoginRegister' },
    { label: '注册', address: 'login/ZDLoginRegister?register=1' },
  ],
  'login/ZDNewFeature': [
    { label: '引导页', address: 'login/ZDNewFeature', data: { isPad: false } },
    { label: '引导页 (平板)', address: 'login/ZDNewFeature', data: { isPad: true } },
  ],
  'login/ZDChooseAreaCode': [{ label: '选择区号 (登录页)', address: 'login/ZDChooseAreaCode?from=1' }],
  'login/protol-dialog': [{ label: '用户协议', address: 'login/protol-dialog?present=1' }],
  'login/agreement-dialog': [{ label: '隐私政策', address: 'login/agreement-dialog?present=1' }],
  'PersonalCenter/ZDPersonalCenter': [{ label: '个人中心', address: 'PersonalCenter/ZDPersonalCenter' }],
  'interestPage/LikeTopicKindPage': [{ label: '选择作品类型', address: 'interestPage/LikeTopicKindPage' }],
  'ZDNotice/ZDNoticeMain': [{ label: '消息', address: 'ZDNotice/ZDNoticeMain' }],
  'interestPage/InterestPage': [
    { label: '兴趣标签 (言情、女尊)', address: 'interestPage/InterestPage', data: { interest_type: 1 } },
    { label: '兴趣标签 (彩虹)', address: 'interestPage/InterestPage', data: { interest_type: '2' } },
    { label: '兴趣标签 (都看)', address: 'interestPage/InterestPage', data: { interest_type: 3 } },
  ],
}

/** The index rows of one screen: its samples, or its bare address. */
export function samplesFor(address: string): Sample[] {
  // Only a missing key falls back to the bare address: an empty list, as the footer's would be
  // without novels, is returned as it is and gives no rows.
  return SAMPLES[address] ?? [{ label: address, address }]
}
