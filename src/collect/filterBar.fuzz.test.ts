/*
 * Fuzzes the collection page by tapping through its filter bar and panels, with a drive step that
 * posts group notifications first.
 */
import { fuzzScreen } from '../host/testing/fuzz'

// The collection's filter bar and its panels, over broken group lists and works pages.
fuzzScreen({
  address: 'collect/MyCollectPage',
  taps: [
    '.row .group',
    '.group-panel .cell:nth-child(3)',
    '.group-panel .cell:nth-child(3) .edit',
    '+新建分组',
    '.row .sort',
    '按收藏时间',
    '.row .condition',
    '.condition-panel .btn',
    '.condition-panel .btn:nth-child(2)',
    '完成',
    '重置',
    '.dim',
  ],
  // The index goes out as a string and the new name as null.
  drive: async (page, host) => {
    await host.post('resetGroupWithIndex', { index: '2' })
    await host.post('renameGroupSuccess', { type: 0, groupID: 1, newName: null })
    await host.post('deleteGroupSuccess', { type: 0, groupID: 1 })
    await page.tap(page.find('.row .group'))
    await host.advance(500)
  },
})
