// The pages the detail screen's taps open: the reader, the offline sheet, the catalogue, the
// author's home, the novel's editing and a tag's list. It needs the loading (the bar's title tells
// whether the reply has come; the tags are those shown), which it brings along.
import { defineComponent } from 'vue'
import { ZDBridgeType } from '../host/contract'
import type { Rec } from '../host/contract'
import { intValue, isSet } from '../common/values'
import { pageAddress } from '../common/address'
import { openings } from '../common/opening'
import { asRec, present } from './counters'
import type { TapEvent } from './detailRecord'
import { LOADING_TITLE, detailLoading } from './detailLoading'

export const detailPages = defineComponent({
  mixins: [detailLoading],
  data() {
    const host = this.$pageHost
    return {
      readLastIndex: 0,
      readTitle: { title: '进入阅读', fontSize: '16wx', color: '#ffffff' } as Rec,
      pages: openings(() => host.clock.now()),
    }
  },
  methods: {
    // Passes the whole record once it has an id. Before that the reader gets only the id from the
    // address, so a tap during loading still names the novel.
    onShowNovel() {
      const topic = this.hasId ? this.mTopic : { id: this.novelKey }
      this.$pageHost.bridge.openPage(ZDBridgeType.Reader, { topic, fromIndex: this.readLastIndex })
    },
    onOffLineClick() {
      // The title doubles as the loading flag: toRequest sets it to null on any reply, failed ones
      // included.
      if (this.n_title === LOADING_TITLE) return
      const t = this.mTopic
      // toRequest puts has_permissions on the record. When it is set, a chapter count of 0 or less
      // gives a toast, and otherwise the offline page opens if the record has an id.
      if (isSet(t.has_permissions)) {
        if (intValue(t.article_num) <= 0) this.$pageHost.modal.toast({ message: '该小说章节数为0，不能离线哦' })
        else if (this.hasId) {
          const address = pageAddress('ZDNovel/ZDOffLine', { present: 1, id: this.topicId, needLogin: 1 })
          this.pages.open('offline', () => this.$pageHost.event.openURL(address))
        }
      } else if (isSet(t.length)) {
        this.$pageHost.modal.toast({ message: '该小说未通过审核，不能离线哦' })
      }
    },
    onShowCatelog() {
      this.$pageHost.bridge.openPage(ZDBridgeType.Catalogue, this.pageParam)
    },
    onShowAuthor() {
      // The id comes from the record's user, so a tap before the record arrives opens nothing.
      const uid = this.authorIdValue
      if (isSet(uid)) this.$pageHost.bridge.openPage(ZDBridgeType.UserHome, { uid })
    },
    onEditClick() {
      const t = this.mTopic
      if (this.hasId && present(t.title))
        this.$pageHost.bridge.openPage(ZDBridgeType.EditNovel, { id: this.topicId, title: t.title })
    },
    onShowTag(event: unknown) {
      const e = event as TapEvent | undefined
      // The tapped element carries its position in novelTags as style.index. An index that matches
      // no tag ends the method without opening a page.
      const tag = asRec(this.novelTags[intValue(e?.target?.style?.index)])
      if (!tag) return
      this.$pageHost.bridge.openUrl({
        url: 'tagView/ZDTagView',
        data: { keyword: tag.name, types: 18, sexuality: this.mTopic.sexuality },
      })
    },
  },
})
