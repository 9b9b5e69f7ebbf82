// The collection page's edit mode: selection and select-all, the works an action is for, deletion,
// moving through the sheets, the per-work action sheet, and how a completed edit reaches the lists.
// It works on the list of `pageList`, which it brings along, and uses of it: the page's `type`
// and `object_type`, the list on screen (`showList`, `listChanged`) and what it was asked with
// (`shown`, `titleName`), the per-group lists (`listAryDic`, `dropCache`, `dropAllCache`), the
// count (`workNum`, `getTotalNumRequest`), the groups (`groupList`, `getGroups`, `isMine`), and
// the refresh (`configFooter`, `onRefresh`).
import { defineComponent } from 'vue'
import type { HttpResult } from '../host/contract'
import { apiUrl } from '../common/settings'
import { pageAddress } from '../common/address'
import { refusalText, replyBody } from '../common/reply'
import { intValue, isRecord, textValue } from '../common/values'
import { ALL_WORKS } from './collect'
import {
  byGroup,
  deletionDone,
  deselectedIn,
  editCount,
  idsOf,
  moveDone,
  openedMoveSheet,
  pendingEdit,
  takeMoveSheet,
  withoutWorks,
  type Completion,
  type PendingEdit,
} from './editing'
import { pageList } from './pageList'
import { workKey, type CollectWork } from './work'

/** What the page reaches of a cell whose edit icon was tapped. */
interface CellRef {
  cellID: string | number | undefined
  iconRecover(): void
}

export const pageEditing = defineComponent({
  mixins: [pageList],
  props: {
    editing: { type: Boolean, default: false },
  },
  data() {
    return {
      is_select_all: false,
      // Editing: the works picked one by one; under select-all the records say which are taken out.
      editSelectCells: [] as CollectWork[],
      // The last move sent to a sheet: its works, their groups then, and how it went out.
      pendingMove: null as PendingEdit | null,
      addMoveNotify: false,
      addSheetCloseNotify: false,
      editCell: null as CellRef | null,
      // The work the per-work sheet was opened for; its answers name only a place in the list.
      sheetNovelID: undefined as string | number | undefined,
    }
  },
  computed: {
    editCellNum(): number | string {
      // Under select-all, counted from the records shown: a row drawn later selects itself, and an
      // edit answered meanwhile takes works out of the list.
      const deselected = this.is_select_all ? deselectedIn(this.showList) : 0
      return editCount(this.is_select_all, this.editSelectCells.length, this.workNum, deselected)
    },
  },
  watch: {
    editing(on: boolean) {
      if (on) {
        this.$pageHost.notify.postNotify('hideFilterView')
        // The header tells of the list on screen, which a group just chosen has not replaced yet.
        this.titleName = this.shown.groupName
        this.getTotalNumRequest()
      } else {
        this.editSelectCells = []
        this.workNum = ' '
        this.is_select_all = false
      }
    },
  },
  methods: {
    onCellSelect(work: CollectWork) {
      if (!this.is_select_all) this.editSelectCells.push(work)
    },
    onCellUnSelect(work: CollectWork) {
      if (!this.is_select_all) this.editSelectCells = withoutWorks(this.editSelectCells, [work])
    },
    allSelect(on: unknown) {
      const notify = this.$pageHost.notify
      if (on === true) {
        this.is_select_all = true
        notify.postNotify('collectCellSelectAll', { type: this.type })
      } else {
        this.is_select_all = false
        this.editSelectCells = []
        notify.postNotify('collectCellCancelSelectAll', { type: this.type })
      }
    },
    /** The works an edit-bar action is for, or null (with the toast) when there are none. */
    editTargets(): CollectWork[] | null {
      if (
        (!this.is_select_all && this.editSelectCells.length === 0) ||
        (this.is_select_all && this.showList.length === 0)
      ) {
        this.$pageHost.modal.toast({ message: '至少选中一项' })
        return null
      }
      return this.is_select_all ? this.showList.filter((r) => !r.selected) : [...this.editSelectCells]
    },
    /** An action of the edit bar goes out for its works, and edit mode ends before its answer. */
    fromEditBar(act: (targets: CollectWork[], selectAll: boolean) => void) {
      const targets = this.editTargets()
      if (!targets) return
      act(targets, this.is_select_all)
      this.$pageHost.notify.postNotify('sliderEndEditing', { type: this.type })
    },
    deleteSelectCells() {
      this.fromEditBar(this.deleteCells)
    },
    deleteCells(records: CollectWork[], selectAll: boolean) {
      // The deletion completes for these works, whatever is selected when its answer comes.
      // It names the list on screen: a group or condition chosen since may not have answered yet.
      const shown = this.shown
      const edit = pendingEdit(records, selectAll, shown.group_id)
      const params = {
        ids: JSON.stringify(idsOf(records)),
        is_select_all: selectAll ? 1 : 0,
        is_finished: shown.is_finished,
        old_group_id: shown.group_id,
        charge_type: shown.charge_type,
        object_type: this.object_type,
      }
      this.$pageHost.http.requestPost(apiUrl('/Collect/cancelCollects'), params, (result: HttpResult) => {
        const body = replyBody(result)
        if (!body || !isRecord(body.data)) return
        if (intValue(body.data.res) > 0) {
          this.$pageHost.modal.toast({ message: '删除成功' })
          this.deleteSuccess(edit)
        } else {
          this.$pageHost.modal.toast({ message: refusalText(body) || '删除失败' })
        }
      })
    },
    deleteSuccess(edit: PendingEdit) {
      this.editDone()
      this.complete(edit, deletionDone(edit))
    },
    moveSelectCells() {
      this.fromEditBar(this.moveCells)
    },
    moveCells(records: CollectWork[], selectAll: boolean) {
      const host = this.$pageHost
      const shown = this.shown
      const edit = pendingEdit(records, selectAll, shown.group_id)
      this.pendingMove = edit
      if (!this.addMoveNotify) {
        this.addMoveNotify = true
        host.notify.addNotify('selectCellMoveSuccess', (payload) => {
          if (isRecord(payload)) this.cellMoveSuccess(intValue(payload.groupID))
        })
      }
      openedMoveSheet(host, this.type)
      const moved = {
        moveIDs: idsOf(records),
        is_select_all: selectAll ? 1 : 0,
        is_finished: shown.is_finished,
        charge_type: shown.charge_type,
        old_group_id: shown.group_id,
      }
      if (this.groupList.length > 0) {
        const editNum = this.editing ? this.editCellNum : records.length
        host.bridge.openUrl({
          url: pageAddress('collect/SheetFile/cellMoveSheet', { present: 1 }),
          data: { groupList: this.groupList, ...moved, editNum },
        })
      } else {
        host.bridge.openUrl({
          url: pageAddress('collect/SheetFile/addNewGroup', { present: 1 }),
          data: { isNewCreate: true, hasCreateNum: 0, ...moved },
        })
      }
    },
    cellMoveSuccess(target: number) {
      if (Number.isNaN(target)) return
      this.editDone()
      // The page that opened the sheet last completes its move; for the other it is another page's.
      const edit = takeMoveSheet(this.$pageHost, this.type) ? this.pendingMove : null
      if (edit) {
        this.pendingMove = null
        if (edit.shownGroup === ALL_WORKS) {
          this.$pageHost.notify.postNotify('collectCellCancelSelectAll', { type: this.type })
        }
      }
      this.complete(edit, moveDone(edit, target), target)
    },
    /** An edit's answer came: the count is asked for again and the selection goes. */
    editDone() {
      this.getTotalNumRequest()
      this.editSelectCells = []
    },
    complete(edit: PendingEdit | null, done: Completion, target = NaN) {
      if (edit && done.removeFromGroups) {
        for (const [group, records] of byGroup(edit)) this.removeFromGroup(group, records)
      }
      if (edit && done.removeFromAllWorks) this.removeFromGroup(ALL_WORKS, edit.records)
      if (edit && done.regroup) for (const r of edit.records) r.group_id = target
      if (done.drop === 'all') this.dropAllCache()
      else for (const group of done.drop) this.dropCache(group)
      if (done.reload) {
        this.configFooter()
        this.onRefresh()
      }
    },
    removeFromGroup(group: number, records: CollectWork[]) {
      // The list on screen may be cached too: it was kept when another group was chosen whose
      // first page has not answered yet.
      const cached = this.listAryDic[String(group)]
      if (cached && cached.length > 0) this.listAryDic[String(group)] = withoutWorks(cached, records)
      if (group === this.shown.group_id) {
        this.showList = withoutWorks(this.showList, records)
        this.listChanged()
      }
    },
    onCellEdit(cell: CellRef) {
      const host = this.$pageHost
      this.editCell = cell
      const index = this.showList.findIndex((r) => workKey(r) === textValue(cell.cellID))
      if (index < 0) return
      const work = this.showList[index]
      this.sheetNovelID = work.id
      if (!this.addSheetCloseNotify) {
        this.addSheetCloseNotify = true
        host.notify.addNotify('cellEditSheetClose', () => {
          this.editCell?.iconRecover()
          this.editCell = null
        })
      }
      host.bridge.openUrl({
        url: pageAddress('collect/SheetFile/cellEditSheet', { present: 1 }),
        data: {
          type: this.type,
          index,
          title: work.topic_title,
          content: work.description,
          cover: work.with_image,
          share_url: work.share_url,
          novelID: work.id,
        },
      })
    },
    /** The work the per-work sheet was opened for, if it is still shown. */
    sheetWork(payload: unknown): CollectWork | null {
      if (!this.isMine(payload) || this.sheetNovelID === undefined) return null
      const id = textValue(this.sheetNovelID)
      return this.showList.find((r) => workKey(r) === id) ?? null
    },
    registerEditNotifications() {
      const notify = this.$pageHost.notify
      // The new-group sheet made a group and moved the works into it: every page hears the move.
      notify.addNotify('addNewGroupAndMoveSuccess', (payload) => {
        if (!isRecord(payload)) return
        if (this.isMine(payload)) this.getGroups()
        this.cellMoveSuccess(intValue(payload.groupID))
      })
      notify.addNotify('cellEditMoveWork', (payload) => {
        const work = this.sheetWork(payload)
        if (work) this.moveCells([work], false)
      })
      notify.addNotify('cellEditDeleteWork', (payload) => {
        const work = this.sheetWork(payload)
        if (work) this.deleteCells([work], false)
      })
    },
  },
})
