/*
 * Tests the condition, group and sort panels one at a time, without the bar that normally holds
 * them. `openPanel` builds a host, mounts a panel, calls its show operation and lets the 200 ms
 * slide run out, so the tests begin with a panel at rest. From there they tap buttons and rows,
 * change props or post `resetGroupWithIndex`, then compare the drawn rows, colours and heights,
 * the events sent to the parent, and what the host was asked to open or toast.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import type { Rec } from '../host/contract'
import { TestHost, mountComponent, type Mounted } from '../host/testing/test-host'
import ConditionFilterView from './conditionFilterView.vue'
import GroupFilterView from './groupFilterView.vue'
import SortFilterView from './sortFilterView.vue'

let host: TestHost
afterEach(() => host?.destroy())

/** Calls one of a panel's show or hide operations, as the bar does. */
function slidePanel(m: Mounted, name: string, animated = true): void {
  ;(m.child()[name] as (animated: boolean) => void)(animated)
}

/** A panel on a page of its own, opened as the bar opens it. */
async function openPanel(
  comp: Component,
  show: string,
  props: Rec = {},
  events: string[] = [],
  night = false,
): Promise<Mounted> {
  host = new TestHost({ uid: 10001, night })
  const m = await mountComponent(host, comp, props, { events })
  slidePanel(m, show)
  await host.advance(200)
  return m
}

/**
 * Ids start at 100 and names at 1: `groups(2)` holds 分组1 with id 100 and 分组2 with id 101.
 */
const groups = (n: number): Rec[] => Array.from({ length: n }, (_, i) => ({ id: 100 + i, name: `分组${i + 1}` }))

/**
 * Compared as plain strings, so the letter case counts: the selected text is expected in capitals,
 * the face and border of a selected button in small letters.
 */
const SELECTED_TEXT = '#FE6E6E'
const NORMAL_TEXT = '#303030'

describe('condition panel', () => {
  const openCondition = (type = 0) =>
    openPanel(ConditionFilterView, 'showConditionFilterView', { type }, ['filterClick'])
  const button = (m: Mounted, name: string) =>
    m.page.findAll('.btn').find((b) => b.textContent?.trim() === name) ?? null
  /** The buttons drawn in the selected colours, text, face and border alike. */
  const chosen = (m: Mounted) =>
    m.page
      .findAll('.btn')
      .filter((b) => m.page.css(b.querySelector('.name'), 'color') === SELECTED_TEXT)
      .map((b) => {
        // Stands inside the mapping so that a button with selected text but an unselected face or
        // border fails the test instead of passing as chosen.
        expect([m.page.css(b, 'background-color'), m.page.css(b, 'border-color')]).toEqual(['#ffebeb', '#fe6e6e'])
        return b.textContent?.trim()
      })
  async function finish(m: Mounted, taps: readonly string[]): Promise<unknown> {
    // 重置 is not a `.btn`, so it is looked up by its text.
    for (const t of taps) await m.page.tap(t === '重置' ? m.page.findText('重置') : button(m, t))
    await m.page.tap(m.page.findText('完成'))
    return m.events.at(-1)?.payload[0]
  }

  // `conditionValue` turns a button's 1-based place in its row into the value: 完结 is second, so 2
  // gives 1; 包月 is third, so 3 gives 2; no choice is 0 and gives -1. A later tap in the same row
  // replaces the earlier choice, and a second tap on the chosen button clears it.
  it.each([
    [[], -1, -1, []],
    [['连载'], 0, -1, ['连载']],
    [['完结'], 1, -1, ['完结']],
    [['连载', '完结'], 1, -1, ['完结']],
    [['完结', '完结'], -1, -1, []],
    [['免费'], -1, 0, ['免费']],
    [['付费'], -1, 1, ['付费']],
    [['包月'], -1, 2, ['包月']],
    [['免费', '包月', '付费'], -1, 1, ['付费']],
    [['连载', '包月'], 0, 2, ['连载', '包月']],
    [['付费', '付费', '免费'], -1, 0, ['免费']],
    [['连载', '付费', '重置'], -1, -1, []],
    [['连载', '重置', '完结', '免费'], 1, 0, ['完结', '免费']],
  ] as const)('taps %j send is_finished %i and charge_type %i', async (taps, isFinished, chargeType, shown) => {
    const m = await openCondition()
    expect(await finish(m, taps)).toEqual({ is_finished: isFinished, charge_type: chargeType })
    expect(chosen(m)).toEqual(shown)
  })

  it.each([
    ['by day', false, ['#303030', '#ffffff', '#e8e8e8'], '#999999'],
    ['by night', true, ['#999999', '#212222', '#e8e8e8'], '#303030'],
  ])('%s a button and a row title take the colours of the mode', async (_mode, night, normal, title) => {
    const m = await openPanel(ConditionFilterView, 'showConditionFilterView', {}, [], night)
    const b = button(m, '连载')
    const colours = (el: Element | null) => [
      m.page.css(el?.querySelector('.name') ?? null, 'color'),
      m.page.css(el, 'background-color'),
      m.page.css(el, 'border-color'),
    ]
    expect(colours(b)).toEqual(normal)
    expect(m.page.css(m.page.find('.title'), 'color')).toBe(title)
    await m.page.tap(b)
    expect(colours(b)).toEqual(['#FE6E6E', '#ffebeb', '#fe6e6e'])
  })

  it('the comic page offers no monthly price', async () => {
    const m = await openCondition(1)
    expect(m.page.findAll('.btn').map((b) => b.textContent?.trim())).toEqual(['连载', '完结', '免费', '付费'])
  })

  it('"重置" alone sends nothing, and the choices outlive a close', async () => {
    const m = await openCondition()
    await m.page.tap(button(m, '付费'))
    await m.page.tap(m.page.findText('重置'))
    expect(m.events).toEqual([])
    await m.page.tap(button(m, '付费'))
    slidePanel(m, 'hideConditionFilterView')
    await host.advance(200)
    expect(m.page.css(m.page.find('.box'), 'visibility')).toBe('hidden')
    slidePanel(m, 'showConditionFilterView')
    await host.advance(200)
    expect(chosen(m)).toEqual(['付费'])
    // No further taps are given, so the 1 comes from the 付费 chosen before the panel was hidden.
    expect(await finish(m, [])).toEqual({ is_finished: -1, charge_type: 1 })
  })

  it('slides in from its own height above and back, and is hidden once it is up', async () => {
    const m = await openCondition()
    const panel = m.page.find('.panel')
    expect(m.page.css(panel, 'transform')).toBe('translateY(0%)')
    slidePanel(m, 'hideConditionFilterView')
    // One millisecond short of the end the transform already reads as its target, so the box's
    // visibility marks the moment: still drawn at 199, hidden at 200.
    await host.advance(199)
    expect(m.page.css(panel, 'transform')).toBe('translateY(-100%)')
    expect(m.page.css(m.page.find('.box'), 'visibility')).toBe('')
    await host.advance(1)
    expect(m.page.css(m.page.find('.box'), 'visibility')).toBe('hidden')
  })
})

describe('group panel', () => {
  const openGroups = (list: Rec[], type = 0) =>
    openPanel(GroupFilterView, 'showKindFilterView', { groupList: list, type }, ['groupSelectAtIndex'])
  const rowNames = (m: Mounted) => m.page.findAll('.cell .name').map((e) => e.textContent)
  const marked = (m: Mounted) =>
    m.page
      .findAll('.cell')
      .filter((c) => c.querySelector('.mark') !== null)
      .map((c) => c.querySelector('.name')?.textContent)
  // Counts the red names apart from the marks, so that a row left red after losing its mark shows
  // up.
  const redRows = (m: Mounted) =>
    m.page.findAll('.cell .name').filter((e) => m.page.css(e, 'color') === SELECTED_TEXT).length
  const row = (m: Mounted, name: string) =>
    m.page.findAll('.cell').find((c) => c.querySelector('.name')?.textContent === name) ?? null
  const listHeight = (m: Mounted) => m.page.css(m.page.find('.panel-list'), 'height')

  // `groupListHeight` gives 300 + 90n layout units, halved on this screen: 4 groups make 660, so
  // 330px; 5 would make 750 and are cut to 675, so 337.5px. The rows are listed in full even where
  // the height is capped.
  it.each([
    [0, '150px'],
    [4, '330px'],
    [5, '337.5px'],
    [9, '337.5px'],
    [10, '337.5px'],
  ])('with %i custom groups the list is %s high and lists them all', async (n, height) => {
    const m = await openGroups(groups(n))
    expect(listHeight(m)).toBe(height)
    expect(rowNames(m)).toEqual(['全部(默认)', '未分组', ...groups(n).map((g) => g.name)])
    expect(m.page.has('+新建分组')).toBe(true)
    expect(m.page.findAll('.edit-icon')).toHaveLength(n)
  })

  // 9 is the last count below `MOST_GROUPS`. `hasCreateNum` counts the custom groups, without the
  // two fixed rows.
  it.each([
    [0, { isNewCreate: true, hasCreateNum: 0 }],
    [9, { isNewCreate: true, hasCreateNum: 9 }],
  ])('"+新建分组" with %i custom groups opens the group sheet', async (n, data) => {
    const m = await openGroups(groups(n))
    await m.page.tap('+新建分组')
    expect(host.opened('collect/SheetFile/addNewGroup')).toEqual([expect.objectContaining({ present: true, data })])
    expect(host.toasts()).toEqual([])
  })

  it('"+新建分组" with 10 custom groups toasts the limit and opens nothing', async () => {
    const m = await openGroups(groups(10))
    await m.page.tap('+新建分组')
    expect(host.opened('collect/SheetFile/addNewGroup')).toEqual([])
    expect(host.lastToast()).toEqual({ message: '自定义分组最多不超过10个', duration: undefined })
  })

  // The height goes by the number of groups passed in and not by the rows shown: 3 groups give 300
  // + 270 = 570 units, so 285px, though a single row is listed.
  it.each([
    [0, '150px'],
    [3, '285px'],
  ])('the comic page with %i groups lists all works alone, as high as the novel page', async (n, height) => {
    const m = await openGroups(groups(n), 1)
    expect(rowNames(m)).toEqual(['全部(默认)'])
    expect(m.page.has('+新建分组')).toBe(false)
    expect(listHeight(m)).toBe(height)
  })

  it('a new group list redraws the rows and the height', async () => {
    const m = await openGroups(groups(1))
    m.props.groupList = groups(6)
    // The flush lets the changed prop reach the drawn rows. Six groups and two fixed rows make 8,
    // and their 840 units are cut to 675.
    await host.flush()
    expect(rowNames(m)).toHaveLength(8)
    expect(listHeight(m)).toBe('337.5px')
  })

  it('one row bears the mark, the one chosen last', async () => {
    const m = await openGroups(groups(2))
    expect(marked(m)).toEqual(['全部(默认)'])
    await m.page.tap(row(m, '分组2'))
    await m.page.tap(row(m, '未分组'))
    await m.page.tap(row(m, '分组1'))
    expect(marked(m)).toEqual(['分组1'])
    expect(redRows(m)).toBe(1)
    expect(m.events.map((e) => e.payload[0])).toEqual([101, 0, 100])
  })

  it('a custom group’s edit icon opens the sheet on that group and chooses nothing', async () => {
    const m = await openGroups(groups(2))
    await m.page.tap(row(m, '分组2')?.querySelector('.edit') ?? null)
    expect(host.opened('collect/SheetFile/addNewGroup').map((o) => o.data)).toEqual([
      { isNewCreate: false, groupInfo: { id: 101, name: '分组2' } },
    ])
    // The icon lies inside the row, so its tap must not count as a tap on the row as well, which
    // would report 101 and move the mark.
    expect(m.events).toEqual([])
    expect(marked(m)).toEqual(['全部(默认)'])
  })

  // 未分组 is the telling case: a tap that fell through to its row would report 0 and move the mark
  // there.
  it.each([['全部(默认)'], ['未分组']])('the edit box of "%s" does nothing', async (name) => {
    const m = await openGroups(groups(2))
    await m.page.tap(row(m, name)?.querySelector('.edit') ?? null)
    expect(host.opened('collect/SheetFile/addNewGroup')).toEqual([])
    expect(m.events).toEqual([])
    expect(marked(m)).toEqual(['全部(默认)'])
  })

  // `groupIdAt` maps a position to an id: with two groups, 2 gives 100 and 3 gives 101, while 4,
  // -1 and a missing index give null, and the mark stays where it was.
  it.each([
    ['0, after a custom group', '分组2', 0, '全部(默认)'],
    ['1', '全部(默认)', 1, '未分组'],
    ['2, the first custom group', '全部(默认)', 2, '分组1'],
    ['3, the last custom group', '未分组', 3, '分组2'],
    ['4, past the last custom group', '分组1', 4, '分组1'],
    ['-1', '分组1', -1, '分组1'],
    ['missing', '分组1', undefined, '分组1'],
  ])('resetGroupWithIndex with index %s moves the mark and reports nothing', async (_n, from, index, to) => {
    const m = await openGroups(groups(2))
    if (from !== '全部(默认)') await m.page.tap(row(m, from))
    // Taken after the tap above, which reports an event of its own.
    const before = m.events.length
    await host.post('resetGroupWithIndex', { index })
    expect(marked(m)).toEqual([to])
    expect(m.events).toHaveLength(before)
  })

  it('a renamed group keeps its mark under its new name', async () => {
    const m = await openGroups(groups(3))
    await m.page.tap(row(m, '分组2'))
    // The record keeps id 101 while its name changes, so a mark held by name would be lost here.
    m.props.groupList = [groups(3)[0], { id: 101, name: '新名字' }, groups(3)[2]]
    await host.flush()
    expect(marked(m)).toEqual(['新名字'])
  })
})

describe('sort panel', () => {
  // The panel's own event is `sortItemClick`; the bar passes the choice on as
  // `sortItemSelectAtIndex`.
  const openSort = () => openPanel(SortFilterView, 'showSortFilterView', {}, ['sortItemClick'])
  const rowOf = (m: Mounted, name: string) =>
    m.page.findAll('.cell').find((c) => c.querySelector('.name')?.textContent === name) ?? null

  it('offers the two orders, reports the one chosen and marks it alone', async () => {
    const m = await openSort()
    expect(m.page.findAll('.cell .name').map((e) => e.textContent)).toEqual(['按更新时间', '按收藏时间'])
    expect(m.page.findAll('.edit-icon')).toHaveLength(0)
    await m.page.tap(rowOf(m, '按收藏时间'))
    // Repeats the tap on the row just marked, which adds no event: three taps, two reports.
    await m.page.tap(rowOf(m, '按收藏时间'))
    await m.page.tap(rowOf(m, '按更新时间'))
    expect(m.events.map((e) => e.payload[0])).toEqual([
      { sortIndex: 1, sortName: '按收藏时间' },
      { sortIndex: 0, sortName: '按更新时间' },
    ])
    expect(m.page.findAll('.mark')).toHaveLength(1)
    expect(m.page.css(rowOf(m, '按更新时间')?.querySelector('.name') ?? null, 'color')).toBe(SELECTED_TEXT)
    expect(m.page.css(rowOf(m, '按收藏时间')?.querySelector('.name') ?? null, 'color')).toBe(NORMAL_TEXT)
  })
})
