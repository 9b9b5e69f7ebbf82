// The collection page's list: its paging through the footer, the choice of group, sort order and
// conditions, the groups and the count, and the per-group caches of lists, paging and scroll.
import { defineComponent, markRaw, toRaw } from 'vue'
import type { HttpResult, Rec } from '../host/contract'
import { apiUrl } from '../common/settings'
import { newest } from '../common/newest'
import { replyBody } from '../common/reply'
import { intValue, isRecord, textValue } from '../common/values'
import { childRef, elementRef } from '../common/refs'
import RefreshFooter from '../common/RefreshFooter.vue'
import FilterBar from './filterBar.vue'
import {
  ALL_WORKS,
  ALL_WORKS_NAME,
  NOVEL_OBJECT_TYPE,
  SORT_BY_COLLECT,
  SORT_BY_UPDATE,
  collectsParams,
  countFrom,
  countParams,
  emptyText,
  groupNameFor,
  recordList,
  type CollectQuery,
} from './collect'
import { firstPaging, readPaging, restoreList, settled, writePaging, type Paging } from './paging'
import { markBlock, rowShelves, shelfMemo, type RowShelf } from './blocks'
import { workList, type CollectWork } from './work'

type Footer = InstanceType<typeof RefreshFooter>

/** What the list on screen was asked with, and the name its group showed under. */
interface ShownQuery extends CollectQuery {
  groupName: string
  sortName: string
}

const REFRESH_END_MS = 500
const SCROLL_RESTORE_MS = 100

/** A condition from the filter bar: -1 for anything it cannot read. */
function condition(v: unknown): number {
  const n = intValue(v)
  return Number.isNaN(n) ? -1 : n
}

function payloadType(payload: unknown): number {
  return isRecord(payload) ? intValue(payload.type) : NaN
}

export const pageList = defineComponent({
  props: {
    type: { type: Number, default: 0 },
  },
  data() {
    return {
      object_type: NOVEL_OBJECT_TYPE,
      groupSelectID: ALL_WORKS,
      preGroupSelectID: ALL_WORKS,
      groupName: ALL_WORKS_NAME,
      sortName: SORT_BY_UPDATE,
      order: 1,
      is_finished: -1,
      charge_type: -1,
      showList: [] as CollectWork[],
      groupList: [] as Rec[],
      listAryDic: {} as Record<string, CollectWork[] | undefined>,
      offsetCacheDic: {} as Record<string, number>,
      curContentOffserY: 0,
      refreshing: false,
      isFromRefresh: false,
      defaultLoad: true,
      noneDataShow: false,
      noneDataText: '',
      workNum: ' ',
      titleName: '',
      // Each group's cursor and footer state, kept beside its cached list.
      pagingCacheDic: {} as Record<string, Paging | undefined>,
      // The paging of the list on screen, as its last accepted answer left it.
      paging: firstPaging(),
      // A refresh awaits its answer. The footer's HTTP model drops the answers of what was out before it.
      refreshPending: false,
      // Whether the list on screen came from an answer or the cache: until then there is nothing to keep.
      hasShown: false,
      shown: {
        group_id: ALL_WORKS,
        is_finished: -1,
        charge_type: -1,
        order: 1,
        groupName: ALL_WORKS_NAME,
        sortName: SORT_BY_UPDATE,
      } as ShownQuery,
      shelfMemo: markRaw(shelfMemo()),
      // A groups or count reply applies unless a newer one has already applied.
      groupsAsk: newest(),
      countAsk: newest(),
    }
  },
  computed: {
    shelves(): RowShelf[] {
      // The list is watched as a whole (replaced, grown or shortened), not record by record.
      void this.showList.length
      return rowShelves(toRaw(this.showList), this.shelfMemo)
    },
  },
  methods: {
    footer(): Footer {
      return childRef(this.$refs, 'footer', RefreshFooter)
    },
    query(): CollectQuery {
      return {
        group_id: this.groupSelectID,
        is_finished: this.is_finished,
        charge_type: this.charge_type,
        order: this.order,
      }
    },
    configFooter() {
      this.footer().config(apiUrl('/Collect/getCollects'), () => collectsParams(this.object_type, this.query()), null)
    },
    /** A new list is asked for or shown: a load more still out for the last one will not answer. */
    newQuery() {
      this.refreshPending = false
      this.paging = settled(this.paging)
    },
    onRefresh() {
      this.newQuery()
      this.refreshing = true
      this.isFromRefresh = true
      this.refreshPending = true
      this.footer().request((data: unknown) => this.refreshAnswered(data))
    },
    refreshAnswered(data: unknown) {
      this.refreshPending = false
      if (data === null || data === undefined) {
        // The list stays, and so does its paging, which the failed answer has moved.
        writePaging(this.footer(), this.paging)
        this.backToShown()
      } else {
        this.updateData(data, false)
        this.hasShown = true
        this.shown = { ...this.query(), groupName: this.groupName, sortName: this.sortName }
        this.paging = readPaging(this.footer())
      }
      this.refreshing = false
      this.$pageHost.timers.setTimeout(() => {
        this.defaultLoad = false
        this.$pageHost.notify.postNotify('sliderEndEditing', { type: this.type })
      }, REFRESH_END_MS)
    },
    /** After a failed change the list still shows the group and conditions it was asked with. */
    backToShown() {
      const s = this.shown
      this.groupSelectID = s.group_id
      this.preGroupSelectID = s.group_id
      this.groupName = s.groupName
      this.sortName = s.sortName
      this.order = s.order
      this.is_finished = s.is_finished
      this.charge_type = s.charge_type
      const offset = this.offsetCacheDic[String(s.group_id)]
      if (offset !== undefined && this.curContentOffserY === 0) this.curContentOffserY = offset
      // Else the panels keep the mark on the choice that failed, and a tap on it does nothing.
      childRef(this.$refs, 'filterBar', FilterBar).markShown(s.group_id, s.order === 0 ? 1 : 0)
    },
    updateData(data: unknown, more: boolean) {
      const list = workList(data)
      markBlock(this.shelfMemo, list)
      if (!more) {
        // A first page only ever answers the last refresh: the model drops the others.
        this.showList = list
        this.isFromRefresh = false
      } else {
        this.showList.push(...list)
      }
      this.listChanged()
    },
    listChanged() {
      this.noneDataShow = this.showList.length === 0
      this.noneDataText = emptyText(this.is_finished, this.charge_type)
    },
    onLoadMore() {
      // The list on screen is being replaced: a next page of it would land on the new one.
      if (this.refreshPending) return
      this.footer().requestMore((data: unknown) => {
        if (data !== null && data !== undefined) this.updateData(data, true)
        this.paging = readPaging(this.footer())
      })
      this.paging = readPaging(this.footer())
    },
    onScroll(e: unknown) {
      const offset = isRecord(e) && isRecord(e.contentOffset) ? Number(e.contentOffset.y) : NaN
      if (offset < 0) this.curContentOffserY = -offset
    },
    groupSelectWithID(value: unknown) {
      const id = intValue(value)
      if (Number.isNaN(id)) return
      this.groupSelectID = id
      if (id === this.preGroupSelectID) return
      // The list on screen belongs to the group it was asked for, whatever was chosen since.
      const from = String(this.shown.group_id)
      // A list asked with other conditions or order than those now chosen is not that group's list.
      const s = this.shown
      const current = s.is_finished === this.is_finished && s.charge_type === this.charge_type && s.order === this.order
      if (this.hasShown && current) {
        this.listAryDic[from] = this.showList
        this.pagingCacheDic[from] = settled(this.paging)
        if (this.curContentOffserY > 0) this.offsetCacheDic[from] = this.curContentOffserY
      }
      this.curContentOffserY = 0
      this.preGroupSelectID = id
      const name = groupNameFor(id, this.groupList)
      if (name !== null) this.groupName = name
      const cached = this.listAryDic[String(id)]
      if (cached) {
        this.newQuery()
        this.refreshing = false
        this.showList = cached
        this.paging = this.pagingCacheDic[String(id)] ?? firstPaging()
        restoreList(this.footer(), this.paging)
        this.shown = { ...this.query(), groupName: this.groupName, sortName: this.sortName }
        this.listChanged()
        this.$pageHost.timers.setTimeout(() => {
          const offset = this.offsetCacheDic[String(this.groupSelectID)] ?? 0
          this.$pageHost.dom.scrollToElement(elementRef(this.$refs, 'topdiv'), { offset, animated: false })
        }, SCROLL_RESTORE_MS)
      } else {
        this.onRefresh()
      }
    },
    sortItemSelectAtIndex(payload: unknown) {
      const rec = isRecord(payload) ? payload : {}
      this.order = intValue(rec.sortIndex) === 1 ? 0 : 1
      this.sortName = textValue(rec.sortName) || (this.order === 0 ? SORT_BY_COLLECT : SORT_BY_UPDATE)
      this.reloadAll()
    },
    filterClickWithResult(payload: unknown) {
      const rec = isRecord(payload) ? payload : {}
      this.is_finished = condition(rec.is_finished)
      this.charge_type = condition(rec.charge_type)
      this.reloadAll()
    },
    reloadAll() {
      this.configFooter()
      this.onRefresh()
      this.dropAllCache()
    },
    dropCache(id: number) {
      this.listAryDic[String(id)] = undefined
      this.pagingCacheDic[String(id)] = undefined
      this.offsetCacheDic[String(id)] = 0
    },
    dropAllCache() {
      this.listAryDic = {}
      this.pagingCacheDic = {}
      this.offsetCacheDic = {}
    },
    getGroups() {
      const turn = this.groupsAsk.ask()
      this.$pageHost.http.requestGet(apiUrl('/Collect/getGroups'), {}, (result: HttpResult) => {
        const body = replyBody(result)
        if (!body || body.data === null || body.data === undefined || !turn.take()) return
        this.groupList = recordList(body.data)
      })
    },
    getTotalNumRequest() {
      const params = countParams(this.object_type, this.shown)
      const turn = this.countAsk.ask()
      this.$pageHost.http.requestGet(apiUrl('/Collect/getCollectsCount'), params, (result: HttpResult) => {
        const body = replyBody(result)
        if (!body) return
        const count = countFrom(body.data)
        if (count !== null && turn.take()) this.workNum = count
      })
    },
    isMine(payload: unknown): boolean {
      return payloadType(payload) === this.type
    },
    /** The group sheets' answers; the one that also moves works is the editing's. */
    registerGroupNotifications() {
      const notify = this.$pageHost.notify
      notify.addNotify('addNewGroupSuccess', (payload) => {
        if (this.isMine(payload)) this.getGroups()
      })
      notify.addNotify('renameGroupSuccess', (payload) => {
        if (!this.isMine(payload) || !isRecord(payload)) return
        if (intValue(payload.groupID) === this.groupSelectID) {
          this.groupName = textValue(payload.newName)
          if (this.shown.group_id === this.groupSelectID) this.shown.groupName = this.groupName
        }
        this.getGroups()
      })
      notify.addNotify('deleteGroupSuccess', (payload) => {
        // Its works are ungrouped now, on whichever page they are.
        this.dropCache(0)
        if (!this.isMine(payload) || !isRecord(payload)) return
        if (intValue(payload.groupID) === this.groupSelectID) {
          this.groupSelectWithID(ALL_WORKS)
          notify.postNotify('resetGroupWithIndex', { index: 0 })
          notify.postNotify('hideFilterView')
        }
        this.getGroups()
      })
    },
  },
})
