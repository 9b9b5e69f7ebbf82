import { fuzzScreen } from '../host/testing/fuzz'

fuzzScreen({
  address: 'collect/MyCollectPage',
  guarded: ['Collect/cancelCollects'],
  taps: ['漫画', '小说', '.manage', '.rows .cell', '.head .button', '.delete', '.move', '.right', '.footer'],
  drive: async (page, host) => {
    await host.post('viewdidappear')
    await page.pullToRefresh(page.find('.list'))
    await page.loadMore(page.find('.list'))
    await host.advance(600)
  },
})
