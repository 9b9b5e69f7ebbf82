import fc from 'fast-check'
import { toRaw, type ComponentPublicInstance } from 'vue'
import type { Rec } from '../host/contract'
import type { TestHost, TestPage } from '../host/testing/test-host'
import { fuzzScreen } from '../host/testing/fuzz'

/** What one page of the collection draws, beside the records it lists. */
interface Drawn {
  rows: Element[]
  records: object[]
  selectAll: boolean
  count: string | null
  deleteText: string | null
  takenOut: number
}

function drawn(page: TestPage): Drawn[] {
  const refs = page.vm.$refs as Record<string, ComponentPublicInstance & { showList?: object[] }>
  return page.findAll('.page').map((el, i) => {
    const marks = [...el.querySelectorAll('.rows .select-mark')]
    return {
      rows: [...el.querySelectorAll('.rows .cell')],
      records: (refs[i === 0 ? 'novelPage' : 'comicPage']?.showList ?? []).map((r) => toRaw(r)),
      selectAll: el.querySelector('.head .button-text')?.textContent === '取消全选',
      count: /^\((\d+)部作品\)$/.exec(el.querySelector('.head .num')?.textContent ?? '')?.[1] ?? null,
      deleteText: el.querySelector('.delete-text')?.textContent ?? null,
      takenOut: marks.filter((m) => !/voucher_st\.png/.test(m.outerHTML)).length,
    }
  })
}

/** What broke between two readings of one page, if anything. */
function brokenPage(before: Drawn | undefined, after: Drawn): string | undefined {
  if (after.rows.length !== after.records.length) return 'the rows drawn are not the works listed'
  const rowOf = new Map(before?.records.map((r, i) => [r, before.rows[i]]))
  if (after.records.some((r, i) => rowOf.has(r) && rowOf.get(r) !== after.rows[i]))
    return 'a row whose work stays is drawn anew'
  if (after.selectAll && after.count !== null) {
    const left = BigInt(after.count) - BigInt(after.takenOut)
    if (after.deleteText !== `删除(${left > 0n ? left : 0n})`)
      return 'the select-all count is not the count less the works taken out'
  }
  return undefined
}

/** The sheets and the alert the page opened last, as their answers name them. */
function lastOpened(host: TestHost, path: string): Rec | undefined {
  return host.opened(path).at(-1)?.data
}

type Take = <T>(arb: fc.Arbitrary<T>) => T

const novelRows = (page: TestPage) => [...(page.findAll('.page')[0]?.querySelectorAll('.rows .cell') ?? [])]

/** One of the rows drawn on the novel page, drawn from the round; an empty list is pulled a few times first. */
async function someRow(page: TestPage, host: TestHost, take: Take): Promise<Element | null> {
  for (let i = 0; i < 4 && novelRows(page).length === 0 && !page.closed; i++) {
    await page.pullToRefresh(page.find('.list'))
    await host.advance(2100)
  }
  const rows = novelRows(page)
  return rows.length ? rows[take(fc.nat(rows.length - 1))] : null
}

/** A tap where there is something to tap; a round may have left nothing there. */
async function tapOn(page: TestPage, el: Element | null | undefined): Promise<void> {
  if (el?.isConnected) await page.tap(el)
}

/** Edit mode on, as the manage text turns it on. */
async function editing(page: TestPage): Promise<void> {
  if (!page.find('.head')) await tapOn(page, page.find('.manage'))
}

fuzzScreen({
  address: 'collect/MyCollectPage',
  guarded: ['Collect/cancelCollects'],
  taps: ['漫画', '小说', '.manage', '.rows .cell', '.head .button', '.delete', '.move', '.right', '.footer'],
  // Edits sent while others are out and answered while the user edits on.
  steps: {
    'edit: delete a work': async (page, host, take) => {
      const row = await someRow(page, host, take)
      await editing(page)
      await tapOn(page, row)
      await tapOn(page, page.find('.delete'))
      const data = lastOpened(host, 'common/system-alert')
      if (data) await host.post('sureRemoveCollectNotify', { index: 0, data })
    },
    'edit: select all, take a work out': async (page, host, take) => {
      const row = await someRow(page, host, take)
      await editing(page)
      if (page.find('.head .button-text')?.textContent === '全选') await tapOn(page, page.find('.head .button'))
      await tapOn(page, row)
    },
    'sheet: delete a work': async (page, host, take) => {
      await tapOn(page, (await someRow(page, host, take))?.querySelector('.right'))
      const data = lastOpened(host, 'collect/SheetFile/cellEditSheet')
      if (data) await host.post('cellEditDeleteWork', { type: data.type, index: data.index })
    },
    'move sheet: moved': async (_page, host) => {
      const groups = lastOpened(host, 'collect/SheetFile/cellMoveSheet')?.groupList
      const group = Array.isArray(groups) ? (groups.at(-1) as Rec | undefined) : undefined
      if (group) await host.post('selectCellMoveSuccess', { groupID: group.id })
    },
  },
  across: {
    read: drawn,
    broken: (before, after) => {
      const then = before as Drawn[] | undefined
      return (after as Drawn[]).map((page, i) => brokenPage(then?.[i], page)).find((b) => b !== undefined)
    },
  },
  drive: async (page, host) => {
    await host.post('viewdidappear')
    await page.pullToRefresh(page.find('.list'))
    await page.loadMore(page.find('.list'))
    await host.advance(600)
  },
})
