/*
 * Runs the offline list through the fuzz helper on two device setups, with one downloaded novel
 * and one that is listed without a record, mixing taps on a row's parts with the notices of its
 * sheets.
 */
import { fuzzScreen, postStep } from '../host/testing/fuzz'

const stored = { id: 105, title: '星海拾遗', author: '沈听澜', article_num: 40, lastReadIndex: 3 }
const downloaded = { id: 101, title: '长夜余火', author: '顾北辰', article_num: 60 }

fuzzScreen({
  address: 'ZDBookShelf/ZDOffLineLIst?needLogin=1',
  devices: [{}, { platform: 'android' }],
  cache: {
    ZDOffLineCacheList_10001: { list: [stored, downloaded] },
    ZDOffLineCache_10001_101: { topic: downloaded, catelog: [{ id: 1, title: '第一章' }], articles: [] },
  },
  taps: ['.info', '.detail', '.option', '.info', '.option'],
  steps: {
    'downloaded from the sheet': postStep('ZDOfflineDownloadSuccess', downloaded),
    'option sheet removes': postStep('ZDOfflineOptionRemoveNotify', { id: 105 }),
    'option sheet closes': postStep('ZDOffLineOptionClose'),
    'reader asks for more': async (_page, host) => {
      // Answers the openNovel calls made so far, which is what makes the list open its download
      // sheet.
      for (const call of host.outside('openNovel')) call.answer?.({})
      await host.flush()
    },
  },
})
