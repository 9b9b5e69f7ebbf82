/*
 * Mounts the collected-work cell on a test host and checks it from outside: the text and marks it
 * draws, the record it hands to the reader, and the events it sends its page. Records go through
 * the same reading step as the page's own, so raw fields such as texts or nulls are covered too.
 * Taps, posted notifications and an advanced clock drive the cell. Several tests keep hold of the
 * record they mounted, because the cell writes selection and progress back into it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Rec } from '../host/contract'
import { TestHost, mountComponent, type Mounted } from '../host/testing/test-host'
import ProductionCell from './productionCell.vue'
import { work } from './fixtures/works'
import { readWork, type CollectWork } from './work'

let host: TestHost
afterEach(() => host?.destroy())

const EVENTS = ['cellSelect', 'cellUnSelect', 'cellEdit']

/** A work as the page hands it to its cells. */
const cellWork = (id: number, fields: Rec = {}): CollectWork => readWork(work(id, fields))

/**
 * The extra props are spread last, so a case can override the novel default. The host goes into
 * the shared variable, which is how the hook after each test finds it to destroy.
 */
async function mountCell(
  record: CollectWork,
  props: Rec = {},
  device: { platform?: 'iOS' | 'android' } = {},
): Promise<Mounted> {
  host = new TestHost({ uid: 10001, platform: device.platform })
  return mountComponent(host, ProductionCell, { novel: record, isNovel: true, ...props }, { events: EVENTS })
}

/**
 * An element that is not drawn gives undefined, so the comparison fails with a readable difference
 * instead of throwing.
 */
const shown = (m: Mounted, cls: string) => m.page.find(`.${cls}`)?.textContent
const mark = (m: Mounted) => (m.page.find('.select-mark') as HTMLElement | null)?.dataset.src ?? ''

describe('collected-work cell: what it shows', () => {
  // On iOS the position is shown one higher than on Android: position 3 of 120 reads 4/120 there
  // and 3/120 here. The result is not capped at the count, so position 1 of a single chapter reads
  // 2/1 on iOS. A position of 400 nines overflows to Infinity as a number and counts as unread,
  // while a count that long is printed digit for digit. 1e21 must be written out in full, where
  // String() would give 1e+21. Missing and negative counts show as 0.
  it.each([
    ['no position', { position: undefined }, true, 'iOS', '未读'],
    ['a null position', { position: null }, true, 'android', '未读'],
    ['position 0 on iOS', { position: 0 }, true, 'iOS', '未读'],
    ['position 3 of 120 on iOS', { position: 3 }, true, 'iOS', '已读:4/120章'],
    ['position 3 of 120 on Android', { position: 3 }, true, 'android', '已读:3/120章'],
    ['position "3" as a text on iOS', { position: '3' }, true, 'iOS', '已读:4/120章'],
    ['position 7 of 30 in a novel on iOS', { position: 7, article_num: 30 }, true, 'iOS', '已读:8/30章'],
    ['position 7 of 30 in a comic on Android', { position: 7, article_num: 30 }, false, 'android', '已读:7/30话'],
    ['a position without a chapter count', { position: 2, article_num: undefined }, true, 'android', '已读:2/0章'],
    ['an unreadable position', { position: 'abc' }, true, 'iOS', '未读'],
    ['a position beyond any count', { position: '9'.repeat(400), article_num: 1e300 }, true, 'iOS', '未读'],
    [
      'a chapter count of 400 digits',
      { position: 2, article_num: '9'.repeat(400) },
      true,
      'android',
      `已读:2/${'9'.repeat(400)}章`,
    ],
    ['a chapter count of 1e21', { position: 2, article_num: 1e21 }, true, 'android', '已读:2/1000000000000000000000章'],
    ['a negative chapter count', { position: 2, article_num: -4 }, true, 'android', '已读:2/0章'],
    ['position 1 on Android', { position: 1 }, true, 'android', '已读:1/120章'],
    ['position 1 on iOS', { position: 1 }, true, 'iOS', '已读:2/120章'],
    ['one chapter', { position: 1, article_num: 1 }, false, 'iOS', '已读:2/1话'],
  ] as const)('reading state with %s', async (_name, fields, isNovel, platform, text) => {
    const m = await mountCell(cellWork(1, fields), { isNovel }, { platform })
    expect(shown(m, 'reading')).toBe(text)
  })

  // A future update time falls back to the "just now" text rather than a negative age, and a null
  // title leaves the space after the status in place.
  it.each([
    ['an ongoing work updated three days ago', {}, '更新: 3天前 第1章'],
    ['a finished work', { is_finished: 1 }, '已完结 第1章'],
    ['an ongoing work sent as the text "0"', { is_finished: '0' }, '更新: 3天前 第1章'],
    ['a work updated in the future', { update_time: 4102444800 }, '更新: 刚刚 第1章'],
    ['a work without a latest title', { is_finished: 1, last_title: null }, '已完结 '],
  ])('update line of %s', async (_name, fields, text) => {
    const m = await mountCell(cellWork(1, fields))
    expect(shown(m, 'update')).toBe(text)
  })

  it('draws title, author and marks, and nothing undefined for a bare record', async () => {
    const full = await mountCell(cellWork(1, { is_vip: 1, is_read: 0 }))
    expect(shown(full, 'title')).toBe('作品1')
    expect(shown(full, 'author')).toBe('作者:作者1')
    expect(full.page.find('.vip')).not.toBeNull()
    expect(full.page.find('.new-mark')).not.toBeNull()
    // The second mount replaces the shared host, and the hook would then destroy only the later
    // one.
    host.destroy()
    const bare = await mountCell(readWork({ id: 2 }))
    expect(bare.page.text()).not.toMatch(/undefined|NaN|null/)
    expect(shown(bare, 'author')).toBe('作者:')
    expect(bare.page.find('.vip')).toBeNull()
  })

  it.each([
    [{ is_read: 0, is_vip: 1 }, true, true],
    [{ is_read: '0', is_vip: '1' }, true, true],
    [{ is_read: 1, is_vip: 0 }, false, false],
    [{ is_read: '1', is_vip: '0' }, false, false],
  ])('marks %o: new %s, VIP %s', async (fields, isNew, vip) => {
    const m = await mountCell(cellWork(1, fields))
    expect([m.page.find('.new-mark') !== null, m.page.find('.vip') !== null]).toEqual([isNew, vip])
  })

  it('follows the record the page hands it', async () => {
    const m = await mountCell(cellWork(1))
    // The whole record is swapped on the mounted cell, so title, reading state and update line
    // must all be derived again. Position 4 reads 5/120, as on iOS, though no platform was named.
    m.props.novel = cellWork(2, { position: 4, is_finished: 1 })
    await host.flush()
    expect(shown(m, 'title')).toBe('作品2')
    expect(shown(m, 'reading')).toBe('已读:5/120章')
    expect(shown(m, 'update')).toBe('已完结 第2章')
  })
})

describe('collected-work cell: opening the reader and its progress', () => {
  // The whole argument list is compared, so an extra field fails too: the Android comic case must
  // carry no description, share address or cover.
  it.each([
    [
      'iOS, a novel',
      'iOS',
      true,
      {
        topic_title: '作品5',
        id: 5,
        position: 2,
        section_id: 9005,
        des: '简介5',
        shareUrl: 'https://share.test/5',
        coverUrl: 'https://img.test/covers/5.png',
        object_type: 5,
      },
    ],
    [
      'Android, a comic',
      'android',
      false,
      { topic_title: '作品5', id: 5, position: 2, section_id: 9005, object_type: 45 },
    ],
  ] as const)('on %s opens the reader with its record', async (_name, platform, isNovel, reader) => {
    const m = await mountCell(cellWork(5, { position: 2, is_read: 0 }), { isNovel }, { platform })
    await m.page.tap(m.page.find('.cell'))
    expect(host.calls('bridge.openRecontrollerWithID')).toEqual([[reader]])
    expect(m.page.find('.new-mark')).toBeNull()
    // The tap marks the work as read in the record itself, not just on screen.
    expect(m.props.novel).toMatchObject({ is_read: false })
  })

  it('hears the progress of its work after a tap, once however often it is tapped', async () => {
    const record = cellWork(5, { position: 2 })
    const m = await mountCell(record, {}, { platform: 'android' })
    // Before the first tap the cell does not listen, so this progress must change nothing.
    await host.post('CollectPositionUpdateNotify_5', { position: 9, section_id: 1 })
    expect(shown(m, 'reading')).toBe('已读:2/120章')
    await m.page.tap(m.page.find('.cell'))
    await m.page.tap(m.page.find('.cell'))
    await host.post('CollectPositionUpdateNotify_5', { position: 9, section_id: 77 })
    expect(shown(m, 'reading')).toBe('已读:9/120章')
    // Two taps and one heard notification leave a single log entry; a second registration would
    // have handled the same notification twice.
    expect(host.entries('log')).toHaveLength(1)
    // Without a section_id the last known one, 77, has to stay.
    await host.post('CollectPositionUpdateNotify_5', { position: 11 })
    expect(shown(m, 'reading')).toBe('已读:11/120章')
    // The new section is written to the record but the position is not: the record still says 2
    // while the cell shows 11. The next opening must therefore take the position from the cell.
    expect(record).toMatchObject({ position: 2, section_id: 77 })
    // The next opening starts where the reader left off.
    await m.page.tap(m.page.find('.cell'))
    expect(host.calls('bridge.openRecontrollerWithID').at(-1)?.[0]).toMatchObject({ position: 11, section_id: 77 })
  })

  // The cell is mounted in edit mode and then taken out of it, so that the tap registers for
  // progress of work 5. Only after the app is unmounted are both kinds of notification posted;
  // neither may log anything or touch the old record.
  it('a cell no longer drawn ignores the notifications it registered', async () => {
    const record = cellWork(5, { position: 2 })
    const m = await mountCell(record, { editing: true })
    m.props.editing = false
    await host.flush()
    await m.page.tap(m.page.find('.cell'))
    m.props.novel = cellWork(6)
    const vm = m.child()
    vm.$.appContext.app.unmount()
    await host.post('CollectPositionUpdateNotify_5', { position: 9 })
    await host.post('collectCellSelectAll', { type: 0 })
    expect(host.entries('log')).toEqual([])
    expect(record.selected).toBe(false)
  })
})

describe('collected-work cell: edit mode', () => {
  it('starts selected when drawn in edit mode under select-all', async () => {
    const record = cellWork(1)
    const m = await mountCell(record, { editing: true, is_select_all: true })
    expect(record.selected).toBe(true)
    expect(mark(m)).toBe('https://img.test/images/personalcenter/voucher_st.png')
  })

  it('a tap in edit mode flips the selection and tells the page, without opening the reader', async () => {
    const record = cellWork(1)
    const m = await mountCell(record, { editing: true })
    expect(mark(m)).toBe('https://img.test/images/personalcenter/voucher_st_2.png')
    await m.page.tap(m.page.find('.cell'))
    await m.page.tap(m.page.find('.cell'))
    expect(m.events.map((e) => e.name)).toEqual(['cellSelect', 'cellUnSelect'])
    // Checked by identity: the page receives the very object it passed as the prop, so it can find
    // it in its own list.
    expect(m.events[0].payload[0]).toBe(m.props.novel)
    expect(record.selected).toBe(false)
    expect(host.calls('bridge.openRecontrollerWithID')).toEqual([])
  })

  // The type in the payload picks the kind of cell: 0 reaches novels and 1 reaches comics.
  it.each([
    ['select-all of its kind selects it', 'collectCellSelectAll', 0, true, true],
    ['select-all of the other kind leaves it', 'collectCellSelectAll', 1, true, false],
    ['select-all of comics reaches a comic cell', 'collectCellSelectAll', 1, false, true],
    ['a cancelled select-all deselects it', 'collectCellCancelSelectAll', 0, true, false],
  ])('%s', async (_name, notification, type, isNovel, selected) => {
    const record = cellWork(1)
    const m = await mountCell(record, { editing: true, isNovel })
    // Selected first, so that the cancel has something to undo; a fresh record would pass without
    // it.
    if (notification === 'collectCellCancelSelectAll') await host.post('collectCellSelectAll', { type })
    await host.post(notification, { type })
    expect(record.selected).toBe(selected)
    // A selection made by notification sends no event back, unlike one made by a tap.
    expect(m.events).toEqual([])
  })

  it('entering edit mode deselects it', async () => {
    const record = cellWork(1, { selected: true })
    const m = await mountCell(record)
    // Edit mode is switched on after mounting, because it is the change that clears the selection.
    m.props.editing = true
    await host.flush()
    expect(record.selected).toBe(false)
    expect(mark(m)).toContain('voucher_st_2.png')
  })

  it('the edit icon asks once per 190 ms, turns, and turns back on iconRecover', async () => {
    const m = await mountCell(cellWork(1))
    const icon = m.page.find('.right')
    await m.page.tap(icon)
    // At 189 ms the second tap is still swallowed. One millisecond later a tap counts again, so
    // the window runs from the accepted tap and the ignored one does not extend it.
    await host.advance(189)
    await m.page.tap(icon)
    expect(m.events.map((e) => e.name)).toEqual(['cellEdit'])
    expect(host.calls('bridge.openRecontrollerWithID')).toEqual([])
    await host.advance(1)
    await m.page.tap(icon)
    expect(m.events.map((e) => e.name)).toEqual(['cellEdit', 'cellEdit'])
    const cell = m.events[0].payload[0] as { cellID: unknown; iconRecover: () => void }
    expect(cell.cellID).toBe(1)
    await host.advance(200)
    // Two accepted taps still leave the icon at 180 degrees: another tap does not turn it back,
    // only the iconRecover function handed over with the event does.
    expect(m.page.css(m.page.find('.edit-icon'), 'transform')).toBe('rotate(180deg)')
    cell.iconRecover()
    await host.advance(200)
    expect(m.page.css(m.page.find('.edit-icon'), 'transform')).toBe('rotate(0deg)')
  })

  it('draws no edit icon without its right-hand part', async () => {
    const m = await mountCell(cellWork(1), { showRightView: false })
    expect(m.page.find('.edit-icon')).toBeNull()
  })
})
