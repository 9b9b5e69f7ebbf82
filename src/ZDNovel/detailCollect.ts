// The detail screen's collect and follow buttons: their states from the record, the login gate, and
// the requests, whose answers apply to the record at hand when they arrive.
// Needs of its screen: the two buttons under the references `collect_btn` and `follow_btn`.
import { defineComponent } from 'vue'
import { ZDBridgeType } from '../host/contract'
import type { Rec } from '../host/contract'
import { imageUrl } from '../common/settings'
import { countText, intValue, isSet } from '../common/values'
import { sendToggle } from './toggle'
import { asRec, count } from './counters'
import { detailRecord } from './detailRecord'

/** What the screen reaches on a `zd-button` through its reference. */
interface ButtonRef {
  setSelected(flag: boolean): void
  mSelected: boolean
  mTitle: string
}

export const detailCollect = defineComponent({
  mixins: [detailRecord],
  data() {
    return {
      collectImage: {
        image: imageUrl('/images/detail/collection_novel@3x.png'),
        selectedImage: imageUrl('/images/detail/st_collection_novel@3x.png'),
        width: '18wx',
        height: '18wx',
      },
      collectTitle: { title: '收藏', fontSize: '14wx', color: '#424242|text' } as Rec,
      followImageItem: {
        image: imageUrl('/images/novel_follow@2x.png'),
        selectedImage: imageUrl('/images/novel_following@2x.png'),
        width: '12wx',
        height: '12wx',
      },
      followTitleItem: { title: '关注', selectedTitle: '已关注', fontSize: '13wx', color: '#9e9e9e' },
      // The running titles of the collect and follow requests; empty while none is out.
      collectBusy: '',
      followBusy: '',
      /** Button states decided before the buttons were drawn, applied once they are. */
      pendingSelected: {} as Record<string, boolean>,
    }
  },
  methods: {
    buttonRef(name: string): ButtonRef | undefined {
      const ref = (this.$refs as Record<string, unknown>)[name]
      const btn = Array.isArray(ref) ? ref[0] : ref
      return btn && typeof (btn as ButtonRef).setSelected === 'function' ? (btn as ButtonRef) : undefined
    },
    selectButton(name: string, flag: boolean) {
      const btn = this.buttonRef(name)
      if (btn) btn.setSelected(flag)
      else this.pendingSelected[name] = flag
    },
    setUserFollowState(given?: Rec) {
      const record = given ?? this.mTopic
      const brief = asRec(record.user)
      if (!brief) return
      this.selectButton('follow_btn', intValue(brief.following) > 0)
      // A request still out keeps its running title until its answer.
      const btn = this.buttonRef('follow_btn')
      if (btn && this.followBusy) btn.mTitle = this.followBusy
    },
    setCollectBtnState(given?: Rec) {
      const record = given ?? this.mTopic
      this.collectTitle = {
        title: this.collectBusy || '收藏 ' + countText(record.collect_times),
        fontSize: '14wx',
        color: '#424242|titleText',
      }
      this.selectButton('collect_btn', isSet(record.has_fav))
    },
    /** The login gate, then `go` with the logged-in user's id. */
    afterLogin(go: (uid: number) => void) {
      this.$pageHost.bridge.openPage(ZDBridgeType.Login, null, (res) => {
        const uid = intValue(asRec(res)?.uid)
        if (uid > 0) go(uid)
      })
    },
    onCollect() {
      const btn = this.buttonRef('collect_btn')
      if (!btn) return
      const collected = btn.mSelected
      this.afterLogin((uid) => {
        if (this.collectBusy) return
        if (!asRec(this.mTopic.user) || this.authorUserId === 0) return
        const t = this.mTopic
        const params = { uid, id: this.novelKey, object_type: isSet(t.object_type) ? t.object_type : 18 }
        const click = this.$pageHost.userlog?.clickEvent
        // The statistics get the id as the record has it.
        const novelID = this.topicId ?? this.novelKey
        this.collectBusy = collected ? '取消收藏..' : '收藏中..'
        this.collectTitle = { ...this.collectTitle, title: this.collectBusy }
        if (typeof click === 'function') click(collected ? 'novelUnCollect' : 'novelCollect', { novelID })
        const collect = !collected
        sendToggle(
          this.$pageHost.http,
          {
            path: collect ? '/index.php/favorite/add' : '/index.php/favorite/remove',
            params,
            settle: () => {
              this.collectBusy = ''
            },
            done: () => {
              // The record at hand now: a novel reply may have replaced the one tapped. One that
              // already has the new state (another screen's notice) has counted it too.
              const now = this.mTopic
              if (isSet(now.has_fav) !== collect) {
                now.has_fav = collect
                now.collect_times = count(now.collect_times) + (collect ? 1 : -1)
              }
              this.setCollectBtnState()
            },
            doneToast: collect ? '收藏成功' : undefined,
            undo: () => {
              this.setCollectBtnState()
              this.selectButton('collect_btn', collected)
            },
          },
          this.toast,
        )
      })
    },
    onFollow() {
      const btn = this.buttonRef('follow_btn')
      if (!btn) return
      const followed = btn.mSelected
      this.afterLogin(() => {
        if (this.followBusy) return
        const author = this.authorUserId
        if (!asRec(this.mTopic.user) || author === 0) return
        this.followBusy = followed ? '取关..' : '关注..'
        btn.mTitle = this.followBusy
        sendToggle(
          this.$pageHost.http,
          {
            path: followed
              ? '/index.php/user/msg_center/cancel_attracted'
              : '/index.php/user/msg_center/user_attracted',
            params: { attention_user_uid: author },
            settle: () => {
              this.followBusy = ''
              btn.mTitle = followed ? '已关注' : '关注'
            },
            done: () => {
              // The author brief of the record at hand now, which a novel reply may have replaced.
              const brief = asRec(this.mTopic.user)
              if (brief) brief.following = followed ? 0 : 1
              this.selectButton('follow_btn', !followed)
            },
            doneToast: followed ? '再也不能愉快的玩耍了' : '关注成功',
          },
          this.toast,
        )
      })
    },
  },
})
