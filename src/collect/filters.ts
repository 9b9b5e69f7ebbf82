// What the collection's filter panels work out: the rows of the group panel and its height,
// the condition values of the buttons, the group sheet's page data, and the panels' slide.
import type { PageHost } from '../host/kernel'
import type { ElementRef, Rec } from '../host/contract'
import { elementRef } from '../common/refs'
import { pageAddress } from '../common/address'
import { intValue, textValue } from '../common/values'
import { ALL_WORKS, SORT_BY_COLLECT, SORT_BY_UPDATE, UNGROUPED, UNGROUPED_NAME } from './collect'

export const SLIDE_MS = 200
export const HIDDEN_Y = 'translateY(-100%)'
export const SHOWN_Y = 'translateY(0%)'
export const DIM_OPACITY = 0.3

export const ALL_WORKS_ROW = '全部(默认)'
export const NEW_GROUP_ROW = '+新建分组'
export const MOST_GROUPS = 10
export const MOST_GROUPS_TEXT = '自定义分组最多不超过10个'
export const SORT_NAMES: readonly string[] = [SORT_BY_UPDATE, SORT_BY_COLLECT]

export const PROGRESS_NAMES: readonly string[] = ['连载', '完结']
export const NOVEL_PRICE_NAMES: readonly string[] = ['免费', '付费', '包月']
export const COMIC_PRICE_NAMES: readonly string[] = ['免费', '付费']

export const GROUP_SHEET = 'collect/SheetFile/addNewGroup'

const ROW_HEIGHT = 90
const NEW_ROW_HEIGHT = 100
const LIST_PADDING = 20
const MOST_LIST_HEIGHT = 675

/** One row of the group panel: the group it stands for, and the custom group's record. */
export interface GroupRow {
  name: string
  groupID: number
  groupInfo: Rec | null
}

/** The rows of the group panel: all works, then on the novel page the ungrouped works and each custom group. */
export function groupRows(groups: readonly Rec[], type: number): GroupRow[] {
  const rows: GroupRow[] = [{ name: ALL_WORKS_ROW, groupID: ALL_WORKS, groupInfo: null }]
  if (type !== 0) return rows
  rows.push({ name: UNGROUPED_NAME, groupID: UNGROUPED, groupInfo: null })
  for (const g of groups) rows.push({ name: textValue(g.name), groupID: intValue(g.id), groupInfo: g })
  return rows
}

/** The group list's height: two fixed rows, the new-group row and the custom groups, up to where it scrolls. */
export function groupListHeight(customGroups: number): number {
  const n = Math.max(0, customGroups)
  return Math.min(MOST_LIST_HEIGHT, ROW_HEIGHT * 2 + NEW_ROW_HEIGHT + ROW_HEIGHT * n + LIST_PADDING)
}

/** The group id of a row position (0 all, 1 ungrouped, 2 on the custom groups), or null past the last row. */
export function groupIdAt(index: number, groups: readonly Rec[]): number | null {
  if (index === 0) return ALL_WORKS
  if (index === 1) return UNGROUPED
  const group = Number.isInteger(index) && index >= 2 ? groups[index - 2] : undefined
  if (!group) return null
  const id = intValue(group.id)
  return Number.isNaN(id) ? null : id
}

/** A condition from a row's chosen button: 1-based, 0 for none, so the value is one less. */
export function conditionValue(index: number): number {
  return index > 0 ? index - 1 : -1
}

/** The group sheet's address and page data, in one of its forms. */
export function groupSheet(data: Rec): { url: string; data: Rec } {
  return { url: pageAddress(GROUP_SHEET, { present: 1 }), data }
}

export function createGroupSheet(hasCreateNum: number): { url: string; data: Rec } {
  return groupSheet({ isNewCreate: true, hasCreateNum })
}

export function editGroupSheet(groupInfo: Rec): { url: string; data: Rec } {
  return groupSheet({ isNewCreate: false, groupInfo })
}

/** A panel slides with the host's animation; without one it lands at once. */
export function slide(host: PageHost, el: ElementRef, transform: string, ms: number, done?: () => void): void {
  const animation = host.animation
  if (animation) animation.transition(el, { styles: { transform }, duration: ms }, () => done?.())
  else done?.()
}

/** What a sliding panel holds: its host, its `panel` ref and the count of its shows and hides. */
export interface SlidingPanel {
  $pageHost: PageHost
  $refs: { [name: string]: unknown }
  turn: number
}

/** Shows a panel and slides it down; a hide still under way is overtaken. */
export function showPanel(vm: SlidingPanel, animated: boolean, shown: () => void): void {
  vm.turn++
  shown()
  slide(vm.$pageHost, elementRef(vm.$refs, 'panel'), SHOWN_Y, animated ? SLIDE_MS : 0)
}

/** Slides a panel up, then hides it, unless a later show or hide took a turn meanwhile. */
export function hidePanel(vm: SlidingPanel, animated: boolean, hidden: () => void): void {
  const turn = ++vm.turn
  slide(vm.$pageHost, elementRef(vm.$refs, 'panel'), HIDDEN_Y, animated ? SLIDE_MS : 0, () => {
    if (turn === vm.turn) hidden()
  })
}

export function fade(host: PageHost, el: ElementRef, opacity: number, done?: () => void): void {
  const animation = host.animation
  if (animation) animation.transition(el, { styles: { opacity }, duration: SLIDE_MS }, () => done?.())
  else done?.()
}
