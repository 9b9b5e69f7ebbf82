/*
 * Tests edit mode on the collection page: picking works, counting them, deleting and moving them,
 * and keeping the page's lists in step afterwards. `openScreen` sets the shared `host` with a
 * small server of 20 grouped novels and a few comics; the helpers then enter edit mode, pick rows
 * and confirm the alert. Sheets and alerts are answered by posting their notifications. The page
 * keeps lists already visited, so many tests visit a group first and later count requests to see
 * whether its list was reused, corrected or dropped.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import type { Rec } from '../host/contract'
import { TestHost, type TestPage } from '../host/testing/test-host'
import { GROUPS, page, work, works } from './fixtures/works'
import { readWork, type CollectWork } from './work'

let host: TestHost
afterEach(() => host?.destroy())

/**
 * Handlers and recorded requests are looked up by method and path; `pending` takes the path alone.
 */
const COLLECTS = 'GET Collect/getCollects'
const COUNT = 'GET Collect/getCollectsCount'
const CANCEL = 'POST Collect/cancelCollects'
/**
 * Gives tests access to a component's own members by name, each to be cast where it is used.
 */
type Vm = ComponentPublicInstance & Record<string, unknown>

/** All works: 1-6 in group 7, 7-12 in group 8, the rest ungrouped; each group's list holds its own. */
function server(groups: Rec[] = GROUPS) {
  const all = works(20).map((w, i) => ({ ...w, group_id: i < 6 ? 7 : i < 12 ? 8 : 0 }))
  return {
    groups,
    // Comics get works 900 to 903; novels are those of the group asked for, with -1 standing for
    // all of them. Parameters are strings, hence the conversion before comparing.
    collects: (p: Record<string, string>) => {
      // One page per list: a next page is empty.
      if (p.last) return page([])
      if (p.object_type === '45') return page(works(4, 900), 'p2')
      const g = Number(p.group_id)
      // Records are copied for each reply, so what the page writes into them, such as a new
      // `group_id`, does not reach the server's own.
      return page(
        all.filter((w) => g === -1 || w.group_id === g).map((w) => ({ ...w })),
        'p2',
      )
    },
  }
}

async function openScreen(
  opts: { groups?: Rec[]; count?: unknown; collects?: (p: Record<string, string>) => unknown } = {},
): Promise<TestPage> {
  host = new TestHost({ uid: 10001, appearance: false })
  const s = server(opts.groups)
  host.server.on('GET Collect/getGroups', { status: 0, data: { list: s.groups } })
  host.server.on(COLLECTS, opts.collects ?? s.collects)
  // The default count of 20 agrees with the 20 novels; a test passes its own `count` or `collects`
  // to make them differ.
  host.server.on(COUNT, opts.count ?? { status: 0, data: { list: [{ count: 20 }] } })
  const screen = await host.open('collect/MyCollectPage')
  await host.advance(500)
  return screen
}

const novel = (s: TestPage) => s.findAll('.page')[0]
const comic = (s: TestPage) => s.findAll('.page')[1]
const titles = (el: Element) => [...el.querySelectorAll('.rows .title')].map((e) => e.textContent)
/**
 * Rows are found by title, and the first one wins when a work is listed twice.
 */
const row = (el: Element, id: number) =>
  [...el.querySelectorAll('.rows .cell')].find((c) => c.querySelector('.title')?.textContent === `作品${id}`) ?? null
const deleteText = (el: Element) => el.querySelector('.delete-text')?.textContent
/**
 * All white space is removed, so the blank shown for a missing count disappears here too.
 */
const headText = (el: Element) => el.querySelector('.head .left')?.textContent?.replace(/\s+/g, '')

function pageVm(s: TestPage, type: 0 | 1): Vm {
  return (s.vm.$refs as Record<string, Vm>)[type === 0 ? 'novelPage' : 'comicPage']
}

/**
 * The event is emitted on the filter bar itself, without taps on its panel. The value sent is the
 * group's id, in spite of the event's name: -1 is all works, 0 the ungrouped ones.
 */
async function chooseGroup(s: TestPage, id: number): Promise<void> {
  ;((pageVm(s, 0).$refs as Record<string, Vm>).filterBar as Vm).$emit('groupSelectAtIndex', id)
  await host.flush()
  await host.advance(500)
}

/**
 * The button turns into 取消 in edit mode, so call this from outside it. Sending a deletion or
 * opening a move sheet ends edit mode, which is why tests call it again before the next edit.
 */
async function edit(s: TestPage): Promise<void> {
  await s.tap(s.find('.manage'))
}

/**
 * A tap toggles, so an id given twice is picked and put back.
 */
async function pick(s: TestPage, ...ids: number[]): Promise<void> {
  for (const id of ids) await s.tap(row(novel(s), id))
}

/** A tap on the delete button, then "确定" in the alert. */
async function confirmDelete(s: TestPage, el: Element = novel(s)): Promise<void> {
  await s.tap(el.querySelector('.delete'))
  const alert = host.opened('common/system-alert').at(-1)
  // Index 0 is the first button, 确定. The alert's own data goes back with the answer, since its
  // `type` tells which page asked.
  await host.post('sureRemoveCollectNotify', { index: 0, data: alert?.data })
}

/** A deletion of the picked works sent from the edit bar and held: the call returned answers it. */
async function heldDeletion(s: TestPage, ...ids: number[]): Promise<(reply: unknown) => Promise<void>> {
  // With the handler off the request stays out, and edit mode ends meanwhile, so a test can start
  // another edit before it calls the returned function.
  host.server.off(CANCEL)
  await edit(s)
  await pick(s, ...ids)
  await confirmDelete(s)
  const held = host.server.pending('Collect/cancelCollects').at(-1)
  return async (reply) => {
    held?.reply(reply)
    await host.flush()
  }
}

const cancelParams = () => host.server.requests(CANCEL).map((r) => r.params)

describe('edit mode: header, count and delete bar', () => {
  it('starts with the group name, a blank count until it comes, and 全选', async () => {
    const s = await openScreen({ count: { status: 0, data: { list: [{ count: 37 }] } } })
    // The handler is removed once the screen is open, so the count asked for by edit mode stays
    // out until the test answers it.
    host.server.off(COUNT)
    await edit(s)
    expect(host.notifications('hideFilterView')).toHaveLength(2)
    expect(headText(novel(s))).toBe('全部(部作品)')
    expect(novel(s).querySelector('.head .left .num')?.textContent).toBe('( 部作品)')
    expect(novel(s).querySelector('.head .button-text')?.textContent).toBe('全选')
    expect(host.server.pending('Collect/getCollectsCount')[0].req.params).toEqual({
      group_id: '-1',
      is_finished: '-1',
      charge_type: '-1',
      object_type: '18',
    })
    await s.tap(novel(s).querySelector('.head .button'))
    // Select-all with an unknown count shows a blank, not 0.
    expect(deleteText(novel(s))).toBe('删除( )')
    host.server.pending('Collect/getCollectsCount')[0].reply({ status: 0, data: { list: [{ count: 37 }] } })
    await host.flush()
    // The late count reaches the button without another tap.
    expect(deleteText(novel(s))).toBe('删除(37)')
    expect(novel(s).querySelector('.head .button-text')?.textContent).toBe('取消全选')
  })

  it.each([
    ['a price condition', { is_finished: -1, charge_type: 2 }, { is_finished: '-1', charge_type: '2' }],
    ['a progress condition', { is_finished: 1, charge_type: -1 }, { is_finished: '1', charge_type: '-1' }],
    ['both', { is_finished: 0, charge_type: 1 }, { is_finished: '0', charge_type: '1' }],
  ])('asks the count under %s', async (_name, conditions, sent) => {
    const s = await openScreen()
    ;((pageVm(s, 0).$refs as Record<string, Vm>).filterBar as Vm).$emit('filterClickWithResult', conditions)
    await host.flush()
    await host.advance(500)
    await edit(s)
    // Comic counts are filtered out, so the last one left is the novel page's.
    const novelCounts = host.server.requests(COUNT).filter((r) => r.params.object_type === '18')
    expect(novelCounts.at(-1)?.params).toEqual({ group_id: '-1', ...sent, object_type: '18' })
  })

  it('keeps the group name it began with, and a new count', async () => {
    const s = await openScreen()
    await chooseGroup(s, 8)
    await edit(s)
    // The rename comes during the edit, and the header still reads the old name; the count below
    // is not frozen in that way.
    await host.post('renameGroupSuccess', { type: 0, groupID: 8, newName: '都市言情' })
    expect(headText(novel(s))).toBe('都市(20部作品)')
    host.server.on(COUNT, { status: 0, data: { list: [{ count: 6 }] } })
    ;(pageVm(s, 0).getTotalNumRequest as () => void)()
    await host.flush()
    expect(headText(novel(s))).toBe('都市(6部作品)')
  })

  // Counts are of the 20 novels. Under select-all a tap on a row deselects it, so two taps give 20
  // - 2 = 18, and tapping one of them again gives 19.
  it.each([
    ['two works picked', [], [3, 5], '删除(2)'],
    ['two picked, one put back', [], [3, 5, 3], '删除(1)'],
    ['select-all', ['all'], [], '删除(20)'],
    ['select-all less two', ['all'], [3, 5], '删除(18)'],
    ['select-all less two, one taken back', ['all'], [3, 5, 5], '删除(19)'],
    ['select-all cancelled', ['all', 'all'], [], '删除(0)'],
  ])('the delete button counts %s', async (_name, headTaps, taps, text) => {
    const s = await openScreen()
    await edit(s)
    for (const _ of headTaps) await s.tap(novel(s).querySelector('.head .button'))
    await pick(s, ...taps)
    expect(deleteText(novel(s))).toBe(text)
  })

  // The subtraction has to be exact on the digits. As a plain number 1e21 - 2 is 1e21 again, and
  // 400 digits overflow to Infinity, so neither could give the last column. Leading zeros are
  // dropped: 0037 less 2 is 35.
  it.each<[string, unknown, string, string]>([
    ['a count of 1e21', 1e21, '1000000000000000000000', '999999999999999999998'],
    ['a count of 400 digits', '1' + '0'.repeat(399), '1' + '0'.repeat(399), '9'.repeat(398) + '8'],
    ['a count sent with leading zeros', '0037', '37', '35'],
  ])('%s shows its digits in the header and on the delete button', async (_name, count, head, less2) => {
    const s = await openScreen({ count: { status: 0, data: { list: [{ count }] } } })
    await edit(s)
    expect(headText(novel(s))).toBe(`全部(${head}部作品)`)
    await s.tap(novel(s).querySelector('.head .button'))
    expect(deleteText(novel(s))).toBe(`删除(${head})`)
    await pick(s, 3, 5)
    expect(deleteText(novel(s))).toBe(`删除(${less2})`)
  })

  it('never counts below 0 when more works are deselected than the count says', async () => {
    // Three deselected from a count of 2 would make -1.
    const s = await openScreen({ count: { status: 0, data: { list: [{ count: 2 }] } } })
    await edit(s)
    await s.tap(novel(s).querySelector('.head .button'))
    await pick(s, 1, 2, 3)
    expect(deleteText(novel(s))).toBe('删除(0)')
  })

  it('the comic page has one delete button and no move', async () => {
    const s = await openScreen()
    await edit(s)
    expect(novel(s).querySelector('.move-text')?.textContent).toBe('移动到')
    expect(comic(s).querySelector('.move')).toBeNull()
    expect(comic(s).querySelector('.delete-text')?.textContent).toBe('删除(0)')
  })

  it('an empty selection is refused after the confirmation, and edit mode stays', async () => {
    const s = await openScreen()
    await edit(s)
    // The alert comes up even with nothing picked; the refusal follows its 确定, before any request.
    await confirmDelete(s)
    expect(host.lastToast()).toEqual({ message: '至少选中一项', duration: undefined })
    expect(cancelParams()).toEqual([])
    expect(s.find('.manage-text')?.textContent).toBe('取消')
  })

  it("the alert: 取消 or the other page's answer deletes nothing; two confirmations delete twice", async () => {
    const s = await openScreen()
    host.server.on(CANCEL, { status: 0, data: { res: 1 } })
    await edit(s)
    await pick(s, 3)
    await s.tap(novel(s).querySelector('.delete'))
    const alert = host.opened('common/system-alert')[0]
    expect(alert.data).toEqual({
      notifyName: 'sureRemoveCollectNotify',
      title: '提示',
      message: '是否确定要删除作品',
      type: 0,
      buttons: [{ title: '确定' }, { title: '取消' }],
    })
    expect(alert.present).toBe(true)
    await host.post('sureRemoveCollectNotify', { index: 1, data: alert.data })
    // `type` 1 is the comic page, so the novel page has to ignore this 确定.
    await host.post('sureRemoveCollectNotify', { index: 0, data: { ...alert.data, type: 1 } })
    expect(cancelParams()).toEqual([])
    await host.post('sureRemoveCollectNotify', { index: 0, data: alert.data })
    expect(cancelParams()).toHaveLength(1)
    await edit(s)
    await pick(s, 5)
    await confirmDelete(s)
    // The second request carries work 5 alone: the first selection did not survive into the next
    // edit.
    expect(cancelParams().map((p) => p.ids)).toEqual(['[3]', '[5]'])
  })
})

describe('deletion', () => {
  it('sends the picked works, ends edit mode at once, and takes them out of every list', async () => {
    const s = await openScreen()
    // Groups 7 and 8 are visited so that the page keeps their lists, beside all works, before the
    // deletion.
    await chooseGroup(s, 7)
    await chooseGroup(s, 8)
    await chooseGroup(s, -1)
    host.server.on(CANCEL, { status: 0, data: { res: 2 } })
    const asked = host.server.requests(COLLECTS).length
    await edit(s)
    await pick(s, 2, 9)
    await confirmDelete(s)
    expect(cancelParams()).toEqual([
      { ids: '[2,9]', is_select_all: '0', is_finished: '-1', old_group_id: '-1', charge_type: '-1', object_type: '18' },
    ])
    expect(host.notifications('sliderEndEditing').at(-1)?.payload).toEqual({ type: 0 })
    expect(host.lastToast()).toEqual({ message: '删除成功', duration: undefined })
    expect(titles(novel(s))).not.toContain('作品2')
    expect(titles(novel(s))).toHaveLength(18)
    await chooseGroup(s, 7)
    expect(titles(novel(s))).toEqual(['作品1', '作品3', '作品4', '作品5', '作品6'])
    await chooseGroup(s, 8)
    expect(titles(novel(s))).toEqual(['作品7', '作品8', '作品10', '作品11', '作品12'])
    // No list was asked for again, so the kept lists of groups 7 and 8 must have lost the works
    // themselves.
    expect(host.server.requests(COLLECTS)).toHaveLength(asked)
  })

  // The request succeeds but `res` is 0, so nothing was removed. The text is `user_msg`, then
  // `msg`, then the page's own; the string '0' counts as 0 too.
  it.each([
    ['a refusal of the removal', { status: 0, data: { res: 0 }, user_msg: '作品已下架' }, '作品已下架'],
    ['no removal, with msg only', { status: 0, data: { res: 0 }, msg: '操作失败' }, '操作失败'],
    [
      'no removal, with both texts',
      { status: 0, data: { res: 0 }, user_msg: '作品已下架', msg: '操作失败' },
      '作品已下架',
    ],
    ['no removal, without any text', { status: 0, data: { res: '0' } }, '删除失败'],
  ])('%s toasts its text and keeps the works', async (_name, reply, toast) => {
    const s = await openScreen()
    host.server.on(CANCEL, reply)
    await edit(s)
    await pick(s, 2)
    await confirmDelete(s)
    expect(host.lastToast()?.message).toBe(toast)
    expect(titles(novel(s))).toContain('作品2')
  })

  // Unlike a `res` of 0, a reply without data stays silent even when it carries a `user_msg`.
  it.each([
    ['a failed request', { fail: true }],
    ['a reply without data', { status: 1, data: null, user_msg: '请先登录' }],
  ])('%s shows nothing and changes nothing', async (_name, reply) => {
    const s = await openScreen()
    host.server.on(CANCEL, reply)
    await edit(s)
    await pick(s, 2)
    // Toasts shown earlier are skipped, so that those of the deletion are judged alone.
    const toasts = host.toasts().length
    await confirmDelete(s)
    expect(host.toasts().slice(toasts)).toEqual([])
    expect(titles(novel(s))).toContain('作品2')
  })

  it('select-all with deselections sends the exceptions, and reloads', async () => {
    const s = await openScreen()
    host.server.on(CANCEL, { status: 0, data: { res: 18 } })
    await edit(s)
    await s.tap(novel(s).querySelector('.head .button'))
    await pick(s, 4, 6)
    await confirmDelete(s)
    // With `is_select_all` 1 the ids are the works to spare, not those to delete.
    expect(cancelParams()[0]).toMatchObject({ ids: '[4,6]', is_select_all: '1', old_group_id: '-1' })
    // An empty `last` asks for the first page again. Select-all can cover works that were not
    // loaded, so taking rows out of the list would not be enough.
    expect(host.server.requests(COLLECTS).at(-1)?.params).toMatchObject({ group_id: '-1', last: '' })
    await edit(s)
    // The next edit starts without select-all and without exceptions.
    expect(novel(s).querySelector('.head .button-text')?.textContent).toBe('全选')
    expect(deleteText(novel(s))).toBe('删除(0)')
  })

  it('select-all with every loaded work deselected still sends them as exceptions', async () => {
    const s = await openScreen()
    host.server.on(CANCEL, { status: 0, data: { res: 1 } })
    await edit(s)
    await s.tap(novel(s).querySelector('.head .button'))
    // All 20 loaded works are deselected, yet this is not refused as an empty selection:
    // select-all can also cover works not yet loaded.
    await pick(s, ...Array.from({ length: 20 }, (_, i) => i + 1))
    await confirmDelete(s)
    expect(JSON.parse(cancelParams()[0].ids)).toHaveLength(20)
  })

  it('a select-all deletion in a group also drops the cached all-works list', async () => {
    const s = await openScreen()
    await chooseGroup(s, 7)
    host.server.on(CANCEL, { status: 0, data: { res: 6 } })
    await edit(s)
    await s.tap(novel(s).querySelector('.head .button'))
    await confirmDelete(s)
    expect(cancelParams()[0]).toMatchObject({ ids: '[]', is_select_all: '1', old_group_id: '7' })
    const asked = host.server.requests(COLLECTS).length
    await chooseGroup(s, -1)
    // Looks through all requests since the switch, as the first page may be followed by a next
    // one.
    const since = host.server.requests(COLLECTS).slice(asked)
    expect(since.map((r) => [r.params.group_id, r.params.last])).toContainEqual(['-1', ''])
  })

  it('completes the works it was sent for, not the selection made while it was out', async () => {
    const s = await openScreen()
    const answer = await heldDeletion(s, 2)
    await edit(s)
    await pick(s, 5)
    // The answer belongs to the deletion of work 2; work 5, picked since, must not be taken for
    // it.
    await answer({ status: 0, data: { res: 1 } })
    expect(titles(novel(s))).not.toContain('作品2')
    expect(titles(novel(s))).toContain('作品5')
  })
})

describe('the per-work sheet', () => {
  async function openSheet(s: TestPage, id: number): Promise<Rec> {
    await s.tap(row(novel(s), id)?.querySelector('.right') ?? null)
    // The last sheet opened is the one this tap caused; its `index` is what an answer sends back.
    return host.opened('collect/SheetFile/cellEditSheet').at(-1)?.data as Rec
  }

  it('opens with the work, and turns the icon back when it closes', async () => {
    const s = await openScreen()
    const data = await openSheet(s, 3)
    // `index` is the place in the list from 0, so work 3 has 2; `type` 0 is the novel page.
    expect(data).toEqual({
      type: 0,
      index: 2,
      title: '作品3',
      content: '简介3',
      cover: 'https://img.test/covers/3.png',
      share_url: 'https://share.test/3',
      novelID: 3,
    })
    // The clock is moved on before the angle is read, which gives the icon time to turn.
    await host.advance(200)
    const icon = row(novel(s), 3)?.querySelector('.edit-icon') ?? null
    expect(s.css(icon, 'transform')).toBe('rotate(180deg)')
    await host.post('cellEditSheetClose')
    await host.advance(200)
    expect(s.css(icon, 'transform')).toBe('rotate(0deg)')
  })

  // What happens between opening the sheet and its answer. The answer names its work by index
  // alone, so these steps check that the page remembers the work itself and does not look it up by
  // place.
  type Step = 'close' | 'refresh-without-it' | 'shift'
  const cases: Array<[string, string, Step[], { sent: unknown[]; gone: string | null }]> = [
    ['a deletion acts on its work', 'cellEditDeleteWork', [], { sent: ['[3]'], gone: '作品3' }],
    ['a deletion after the close still acts', 'cellEditDeleteWork', ['close'], { sent: ['[3]'], gone: '作品3' }],
    [
      'a deletion with the list shifted acts on its work',
      'cellEditDeleteWork',
      ['shift'],
      { sent: ['[3]'], gone: '作品3' },
    ],
    [
      'a deletion whose work is gone does nothing',
      'cellEditDeleteWork',
      ['refresh-without-it'],
      { sent: [], gone: null },
    ],
  ]
  it.each(cases)('%s', async (_name, answer, steps, expected) => {
    const s = await openScreen()
    host.server.on(CANCEL, { status: 0, data: { res: 1 } })
    const data = await openSheet(s, 3)
    const vm = pageVm(s, 0)
    for (const step of steps) {
      if (step === 'close') await host.post('cellEditSheetClose')
      // A work put in front moves work 3 from index 2 to 3, while the answer still says 2, where
      // work 2 now stands.
      if (step === 'shift') {
        ;(vm.showList as CollectWork[]).unshift(readWork(work(99)))
        await host.flush()
      }
      // The refreshed list holds works 50 and 51, so the sheet's work is gone.
      if (step === 'refresh-without-it') {
        host.server.on(COLLECTS, page(works(2, 50)))
        await s.pullToRefresh(novel(s).querySelector('.list'))
      }
    }
    await host.post(answer, { type: 0, index: data.index })
    // The same answer for the comic page must send nothing, which the list of sent ids below
    // shows.
    await host.post(answer, { type: 1, index: data.index })
    expect(cancelParams().map((p) => p.ids)).toEqual(expected.sent)
    if (expected.sent.length) expect(cancelParams()[0]).toMatchObject({ is_select_all: '0' })
    if (expected.gone) expect(titles(novel(s))).not.toContain(expected.gone)
  })

  it('a move acts on its work alone, outside edit mode', async () => {
    const s = await openScreen()
    const data = await openSheet(s, 4)
    await host.post('cellEditMoveWork', { type: 0, index: data.index })
    const sheet = host.opened('collect/SheetFile/cellMoveSheet')[0]
    expect(sheet.data).toMatchObject({ moveIDs: [4], is_select_all: 0, old_group_id: -1, editNum: 1 })
    // One notice that editing ended is expected for the novel page, even though the move began
    // outside edit mode.
    expect(
      host.notifications('sliderEndEditing').filter((n) => n.payload && (n.payload as Rec).type === 0),
    ).toHaveLength(1)
  })
})

describe('moving', () => {
  async function moveFromBar(s: TestPage, ...ids: number[]): Promise<void> {
    await edit(s)
    await pick(s, ...ids)
    await s.tap(novel(s).querySelector('.move'))
  }

  it('opens the move sheet with the groups, and keeps the moved works shown under all works', async () => {
    const s = await openScreen()
    // Group 8 is loaded and left, so there is a kept list of the target to drop after the move.
    await chooseGroup(s, 8)
    await chooseGroup(s, -1)
    await moveFromBar(s, 13, 14)
    const sheet = host.opened('collect/SheetFile/cellMoveSheet')[0]
    expect(sheet.present).toBe(true)
    expect(sheet.data).toEqual({
      groupList: GROUPS,
      moveIDs: [13, 14],
      is_select_all: 0,
      is_finished: -1,
      charge_type: -1,
      old_group_id: -1,
      editNum: 2,
    })
    // Edit mode ends when the sheet opens, not when the move is answered.
    expect(host.notifications('sliderEndEditing').at(-1)?.payload).toEqual({ type: 0 })
    const asked = host.server.requests(COLLECTS).length
    await host.post('selectCellMoveSuccess', { groupID: 8 })
    // Under all works a change of group removes nothing, so the 20 rows stay.
    expect(titles(novel(s))).toHaveLength(20)
    expect(host.notifications('collectCellCancelSelectAll').at(-1)?.payload).toEqual({ type: 0 })
    // The target's cached list is dropped: it asks again and shows the moved works.
    await chooseGroup(s, 8)
    expect(host.server.requests(COLLECTS)).toHaveLength(asked + 1)
  })

  it('from a custom group takes the works out and drops all works and the target', async () => {
    const s = await openScreen()
    await chooseGroup(s, 8)
    await chooseGroup(s, 7)
    await moveFromBar(s, 2)
    await host.post('selectCellMoveSuccess', { groupID: 8 })
    expect(titles(novel(s))).toEqual(['作品1', '作品3', '作品4', '作品5', '作品6'])
    const asked = host.server.requests(COLLECTS).length
    await chooseGroup(s, -1)
    await chooseGroup(s, 8)
    // All works and group 8 are both asked for again, one request each.
    expect(host.server.requests(COLLECTS)).toHaveLength(asked + 2)
  })

  it('without custom groups opens the new-group sheet, whose answer completes the move', async () => {
    const s = await openScreen({ groups: [] })
    // The ungrouped list gives `old_group_id` 0, which must not be taken for a missing group.
    await chooseGroup(s, 0)
    await moveFromBar(s, 15)
    expect(host.opened('collect/SheetFile/cellMoveSheet')).toEqual([])
    expect(host.opened('collect/SheetFile/addNewGroup')[0].data).toEqual({
      isNewCreate: true,
      hasCreateNum: 0,
      moveIDs: [15],
      is_select_all: 0,
      is_finished: -1,
      charge_type: -1,
      old_group_id: 0,
    })
    await host.post('addNewGroupAndMoveSuccess', { type: 0, groupID: 31 })
    expect(titles(novel(s))).not.toContain('作品15')
  })

  it('only the page that opened the sheet completes it; a second answer does nothing', async () => {
    const s = await openScreen()
    await chooseGroup(s, 7)
    await moveFromBar(s, 1)
    // The comic page's own method is called, as its edit bar has no move button. Its sheet takes
    // the place of the one the novel page opened before.
    const comicVm = pageVm(s, 1)
    ;(comicVm.moveCells as (r: Rec[], a: boolean) => void)([(comicVm.showList as Rec[])[0]], false)
    await host.flush()
    // The comic page opened the last sheet (the new-group one: it has no groups).
    const counts = host.server.requests(COUNT).length
    await host.post('addNewGroupAndMoveSuccess', { type: 1, groupID: 8 })
    expect(titles(novel(s))).toContain('作品1')
    // Under all works a moved work stays, in its new group.
    expect((comicVm.showList as Rec[])[0].group_id).toBe(8)
    expect(host.server.requests(COUNT).length).toBe(counts + 2)
    // The move was completed by the answer before, so this one finds nothing to do and work 1
    // stays in its group.
    await host.post('selectCellMoveSuccess', { groupID: 8 })
    expect(titles(novel(s))).toContain('作品1')
  })

  it('select-all from a group reloads it and drops it and the target', async () => {
    const s = await openScreen()
    await chooseGroup(s, 8)
    await chooseGroup(s, 7)
    await edit(s)
    await s.tap(novel(s).querySelector('.head .button'))
    await pick(s, 1)
    await s.tap(novel(s).querySelector('.move'))
    // The count of 20 less one exception gives `editNum` 19, though group 7 itself holds 6 works
    // here.
    expect(host.opened('collect/SheetFile/cellMoveSheet')[0].data).toMatchObject({
      moveIDs: [1],
      is_select_all: 1,
      old_group_id: 7,
      editNum: 19,
    })
    const asked = host.server.requests(COLLECTS).length
    await host.post('selectCellMoveSuccess', { groupID: 8 })
    expect(host.server.requests(COLLECTS).at(-1)?.params).toMatchObject({ group_id: '7', last: '' })
    await chooseGroup(s, 8)
    // One request reloads group 7 after the move, the other is for group 8, whose kept list was
    // dropped.
    expect(host.server.requests(COLLECTS)).toHaveLength(asked + 2)
  })
})

describe('works sent without a group', () => {
  /** As the fixture server, but the ungrouped works come without `group_id`. */
  function withoutGroupId(p: Record<string, string>): unknown {
    const reply = server().collects(p) as { data: { list: Rec[] } }
    for (const w of reply.data.list) if (w.group_id === 0) delete w.group_id
    return reply
  }

  it.each(['deleted', 'moved'] as const)('leave the cached ungrouped list when %s', async (how) => {
    const s = await openScreen({ collects: withoutGroupId })
    // Loads the ungrouped list, so that it is already kept when the work is edited from all works.
    await chooseGroup(s, 0)
    expect(titles(novel(s))).toContain('作品15')
    await chooseGroup(s, -1)
    await edit(s)
    await pick(s, 15)
    if (how === 'deleted') {
      host.server.on(CANCEL, { status: 0, data: { res: 1 } })
      await confirmDelete(s)
    } else {
      await s.tap(novel(s).querySelector('.move'))
      await host.post('selectCellMoveSuccess', { groupID: 7 })
    }
    const asked = host.server.requests(COLLECTS).length
    await chooseGroup(s, 0)
    // The kept list was corrected without a request, so a work without `group_id` has to count as
    // group 0. The list was 13 to 20 and lost 15.
    expect(host.server.requests(COLLECTS)).toHaveLength(asked)
    expect(titles(novel(s))).toEqual(['作品13', '作品14', '作品16', '作品17', '作品18', '作品19', '作品20'])
  })
})

describe('an edit while a new list is out acts on the list shown', () => {
  /** All works shown, then a group or a condition chosen whose first page is held. */
  async function heldChange(change: 'group' | 'condition'): Promise<{ s: TestPage; answer: () => Promise<void> }> {
    const s = await openScreen()
    // Removed after the first lists came, so the new list's first page stays out and the old list
    // is still shown.
    host.server.off(COLLECTS)
    const vm = pageVm(s, 0)
    const bar = (vm.$refs as Record<string, Vm>).filterBar as Vm
    if (change === 'group') bar.$emit('groupSelectAtIndex', 8)
    else bar.$emit('filterClickWithResult', { is_finished: 1, charge_type: 1 })
    await host.flush()
    await host.advance(500)
    const held = host.server.pending('Collect/getCollects')
    expect(held).toHaveLength(1)
    const answer = async () => {
      const p = held[0].req.params
      // Answers by the group asked for: works 7 to 12 for group 8, all 20 when a condition was
      // chosen and the group is still -1.
      held[0].reply(
        page(
          works(20)
            .map((w, i) => ({ ...w, group_id: i < 6 ? 7 : i < 12 ? 8 : 0 }))
            .filter((w) => p.group_id === '-1' || String(w.group_id) === p.group_id),
        ),
      )
      await host.flush()
      await host.advance(500)
    }
    return { s, answer }
  }

  it.each(['group', 'condition'] as const)(
    'select-all deletion after a %s change names all works, its conditions and its exceptions',
    async (change) => {
      const { s, answer } = await heldChange(change)
      host.server.on(CANCEL, { status: 0, data: { res: 18 } })
      await edit(s)
      // Header and count follow the list on screen, not the choice just made on the bar.
      expect(headText(novel(s))).toBe('全部(20部作品)')
      expect(host.server.requests(COUNT).at(-1)?.params).toMatchObject({
        group_id: '-1',
        is_finished: '-1',
        charge_type: '-1',
      })
      await s.tap(novel(s).querySelector('.head .button'))
      await pick(s, 4, 6)
      expect(deleteText(novel(s))).toBe('删除(18)')
      await confirmDelete(s)
      // Sending the new group or conditions with select-all would delete by a choice whose works
      // are not on screen yet.
      expect(cancelParams()).toEqual([
        {
          ids: '[4,6]',
          is_select_all: '1',
          is_finished: '-1',
          old_group_id: '-1',
          charge_type: '-1',
          object_type: '18',
        },
      ])
      await answer()
      expect(titles(novel(s))).not.toEqual([])
    },
  )

  it('a deletion answered before the new page leaves every list without the works', async () => {
    const { s, answer } = await heldChange('group')
    host.server.on(CANCEL, { status: 0, data: { res: 2 } })
    await edit(s)
    await pick(s, 2, 9)
    await confirmDelete(s)
    expect(cancelParams()[0]).toMatchObject({ ids: '[2,9]', is_select_all: '0', old_group_id: '-1' })
    expect(titles(novel(s))).toHaveLength(18)
    // A next page of all works is empty.
    host.server.on(COLLECTS, page([]))
    await answer()
    // The held page has taken the screen, so all works is now a kept list and no longer the shown
    // one.
    expect(novel(s).querySelector('.group-title')?.textContent).toBe('都市')
    // Back to all works: the kept list lost the works too, and is shown without a request.
    const firstPages = () => host.server.requests(COLLECTS).filter((r) => r.params.last === '').length
    // Next pages are not counted, since coming back may ask for one.
    const asked = firstPages()
    await chooseGroup(s, -1)
    expect(firstPages()).toBe(asked)
    expect(titles(novel(s))).toHaveLength(18)
    expect(titles(novel(s))).not.toContain('作品2')
  })

  it('a move sent before the new page names all works, and completes on the lists after it', async () => {
    const { s, answer } = await heldChange('group')
    await edit(s)
    await pick(s, 2, 9)
    await s.tap(novel(s).querySelector('.move'))
    expect(host.opened('collect/SheetFile/cellMoveSheet')[0].data).toMatchObject({
      moveIDs: [2, 9],
      is_select_all: 0,
      is_finished: -1,
      charge_type: -1,
      old_group_id: -1,
    })
    await answer()
    // Group 8 is on screen now, with work 9, though the move was started from all works.
    expect(titles(novel(s))).toContain('作品9')
    // The move has to be applied to whatever list is shown when the answer comes, and to the kept
    // ones.
    await host.post('selectCellMoveSuccess', { groupID: 7 })
    // Work 9 has left group 8, now shown; all works keep both, with their new group.
    expect(titles(novel(s))).toEqual(['作品7', '作品8', '作品10', '作品11', '作品12'])
    expect(host.notifications('collectCellCancelSelectAll').at(-1)?.payload).toEqual({ type: 0 })
    await chooseGroup(s, -1)
    expect(titles(novel(s))).toHaveLength(20)
  })
})

describe('after an edit completes, the works that stay keep their rows', () => {
  const rows = (el: Element) => [...el.querySelectorAll('.rows .cell')]
  // The very elements, in order: equality of elements alone compares them as markup.
  const sameRows = (now: Element[], then: Element[]) => now.length === then.length && now.every((e, i) => e === then[i])
  const reading = (el: Element, id: number) => row(el, id)?.querySelector('.reading')?.textContent
  // A picked row is told by the mark image's name in its markup.
  const marked = (el: Element, id: number) => /voucher_st\.png/.test(row(el, id)?.outerHTML ?? '')

  async function deleteFromSheet(s: TestPage, id: number): Promise<void> {
    await s.tap(row(novel(s), id)?.querySelector('.right') ?? null)
    const data = host.opened('collect/SheetFile/cellEditSheet').at(-1)?.data as Rec
    await host.post('cellEditDeleteWork', { type: 0, index: data.index })
  }

  it('a deletion leaves the other rows in place, and a row keeps the reading progress it heard', async () => {
    const s = await openScreen()
    host.server.on(CANCEL, { status: 0, data: { res: 1 } })
    await s.tap(row(novel(s), 2))
    await host.post('CollectPositionUpdateNotify_2', { position: 5 })
    expect(reading(novel(s), 2)).toBe('已读:6/120章')
    // Taken before the deletion, without the row of work 1, to compare element by element
    // afterwards.
    const staying = rows(novel(s)).slice(1)
    await deleteFromSheet(s, 1)
    expect(titles(novel(s))).toEqual(works(19, 2).map((w) => w.topic_title))
    expect(sameRows(rows(novel(s)), staying)).toBe(true)
    expect(reading(novel(s), 2)).toBe('已读:6/120章')
    // A second notice shows that the row still listens after the deletion: place 9 is shown as 10.
    await host.post('CollectPositionUpdateNotify_2', { position: 9 })
    expect(reading(novel(s), 2)).toBe('已读:10/120章')
  })

  it('a deletion answered during the next edit keeps what the user deselected there', async () => {
    const s = await openScreen()
    const answer = await heldDeletion(s, 1)
    await edit(s)
    await s.tap(novel(s).querySelector('.head .button'))
    // Work 3 is an exception to select-all, and must stay one when the older deletion takes work 1
    // out of the list.
    await pick(s, 3)
    expect(marked(novel(s), 3)).toBe(false)
    await answer({ status: 0, data: { res: 1 } })
    expect(titles(novel(s))).not.toContain('作品1')
    expect(marked(novel(s), 3)).toBe(false)
    expect(marked(novel(s), 4)).toBe(true)
    host.server.on(CANCEL, { status: 0, data: { res: 18 } })
    await confirmDelete(s)
    // Work 1, already deleted, is not among the exceptions.
    expect(cancelParams().at(-1)).toMatchObject({ ids: '[3]', is_select_all: '1' })
  })

  it('the select-all count after a late answer is the count less the shown works deselected', async () => {
    // Group 7 and group 8 both count 6 and all works 20, so a count taken for all works would
    // show.
    const counts: Record<string, number> = { '-1': 20, '7': 6, '8': 6 }
    const s = await openScreen({
      count: (p: Record<string, string>) => ({ status: 0, data: { list: [{ count: counts[p.group_id] }] } }),
    })
    await chooseGroup(s, 7)
    // Sent from group 7 and answered after group 8 is on screen.
    const answer = await heldDeletion(s, 1)
    await chooseGroup(s, 8)
    await edit(s)
    await s.tap(novel(s).querySelector('.head .button'))
    await pick(s, 9)
    expect(deleteText(novel(s))).toBe('删除(5)')
    await answer({ status: 0, data: { res: 1 } })
    expect(titles(novel(s))).toEqual(['作品7', '作品8', '作品9', '作品10', '作品11', '作品12'])
    // Still 6 - 1 = 5. Work 1 is not in group 8, so its deletion must change neither the count nor
    // the exceptions.
    expect(deleteText(novel(s))).toBe('删除(5)')
  })

  it('a record without an id keeps its row when a work before it goes', async () => {
    // Two records have a null id, so their rows can't be told apart by id alone.
    const list = [work(1), work(90, { id: null }), work(2), work(91, { id: null })]
    // Next pages and the comic page are empty, so the novel page shows exactly these four records.
    const s = await openScreen({ collects: (p) => page(p.last || p.object_type === '45' ? [] : list) })
    host.server.on(CANCEL, { status: 0, data: { res: 1 } })
    const staying = rows(novel(s)).slice(1)
    await deleteFromSheet(s, 1)
    expect(titles(novel(s))).toEqual(['作品90', '作品2', '作品91'])
    expect(sameRows(rows(novel(s)), staying)).toBe(true)
  })

  it('a work listed twice draws one row per record as works around it go', async () => {
    // Work 2 stands at indexes 1 and 3; works before, between and after its two records are taken
    // out in two deletions.
    const ids = [1, 2, 3, 2, 4, 5]
    const s = await openScreen({
      collects: (p) => page(p.last || p.object_type === '45' ? [] : ids.map((id) => work(id))),
    })
    host.server.on(CANCEL, { status: 0, data: { res: 1 } })
    expect(titles(novel(s))).toEqual(ids.map((id) => `作品${id}`))
    await deleteFromSheet(s, 5)
    await edit(s)
    await pick(s, 1, 3, 4)
    await confirmDelete(s)
    expect(cancelParams().map((p) => p.ids)).toEqual(['[5]', '[1,3,4]'])
    expect(titles(novel(s))).toEqual(['作品2', '作品2'])
    expect(rows(novel(s))).toHaveLength(2)
  })
})
