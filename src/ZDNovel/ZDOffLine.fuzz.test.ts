/*
 * Fuzzes the offline sheet for three openers, with the novel already stored in both the user's
 * list and its own record.
 */
import { fuzzScreen } from '../host/testing/fuzz'

/**
 * Shared by the list entry and the record, so both describe the same novel.
 */
const stored = { id: 101, title: '长夜余火', article_num: 60 }

// Each opener: the detail screen, the offline list and the reader.
for (const opener of ['', '&list=1', '&read=1']) {
  fuzzScreen({
    address: `ZDNovel/ZDOffLine?present=1&id=101&needLogin=1${opener}`,
    guarded: ['full_buy/buy', 'buy_all_article'],
    devices: [{}, { platform: 'android' }],
    cache: {
      ZDOffLineCacheList_10001: { list: [stored] },
      ZDOffLineCache_10001_101: { topic: stored, catelog: [{ id: 1, title: '第一章' }], articles: [] },
    },
    taps: ['所有免费和已订阅章节', '全部章节', '.button', '.button', '.mask', '全部章节', '.button'],
  })
}
