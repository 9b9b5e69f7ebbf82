/*
 * Hands the collection search screen to the fuzzer, with tap targets and one scripted search.
 */
import { fuzzScreen } from '../host/testing/fuzz'

fuzzScreen({
  address: 'collect/MyCollectSearch',
  taps: ['搜索', '.clear', '漫画', '小说', '.cell'],
  drive: async (page) => {
    await page.type(page.find('input'), '长夜')
    await page.tap('搜索')
    await page.tap('漫画')
    await page.tap(page.find('.cell'))
  },
})
