// The detail screen's loading: the novel's request, the record it brings and how the screen shows it
// (cover, title row, description, catalogue row, author, and the room the purchase bar takes). It fills
// the collect and follow buttons, the counters and comments, and the share address, which it brings along.
import { defineComponent } from 'vue'
import type { HttpResult, Rec } from '../host/contract'
import { apiUrl, imageUrl } from '../common/settings'
import { dateToFormat, intToWStr } from '../common/utils'
import { countText, intValue, isSet } from '../common/values'
import { NETWORK_TOAST } from './toggle'
import { text } from './reply'
import { asRec } from './counters'
import { detailCollect } from './detailCollect'
import { detailComments } from './detailComments'
import { detailSharing } from './detailSharing'

/** The bar's title until the novel's reply arrives. */
export const LOADING_TITLE = '加载中..'

export const detailLoading = defineComponent({
  mixins: [detailCollect, detailComments, detailSharing],
  // The texts and sizes here are placeholders that updateData replaces. novelTags has to start
  // empty, because updateData fills it only while it holds nothing.
  data() {
    return {
      defaultHead: imageUrl('/images/head_default.png'),
      n_title: LOADING_TITLE as string | null,
      nav_width: 750 as number | string,
      initFinish: false,
      novelCoverImageUrl: '',
      coverHeight: 375,
      novelTitle: '小说名',
      novelAuthor: '作者：',
      novelInfo: '连载中 | *字 | *次浏览',
      novelTags: [] as unknown[],
      vipShow: false,
      isvipFree: false,
      catelogInfo: '',
      novelDescription: '',
      headUrl: imageUrl('/images/head_default.png'),
      medal: '',
      authorName: '作者',
      signature: '签名',
      paddingBottom: '50wx',
    }
  },
  methods: {
    // Requests by novelId, since topicId comes from the record and has no value before the reply.
    // The callback drops the loading title and widens the bar before it checks the result, so a
    // failed request ends the loading title too. After a failure initFinish stays false and mTopic
    // keeps its former value.
    toRequest() {
      this.$pageHost.http.requestGet('topic/novel', { topic_id: this.novelId }, (res: HttpResult) => {
        this.n_title = null
        this.nav_width = '100wx'
        if (!res || !res.ok) {
          this.$pageHost.modal.toast({ message: NETWORK_TOAST, duration: 1 })
          return
        }
        const data = asRec(asRec(res.data)?.data)
        const permissions = data?.has_permissions
        // A value that reads as NaN fails this comparison, so the three flags then stay as they
        // were.
        if (intValue(permissions) <= 0) {
          this.giftShow = false
          this.ticketShow = false
          this.reShow = false
        }
        const topic = asRec(data?.topic)
        // The reply carries has_permissions beside the topic, so it is copied onto the record,
        // where onOffLineClick reads it from mTopic.
        if (topic) {
          topic.has_permissions = permissions
          topic.requested = true
          this.isvipFree = isSet(topic.vipFree)
        }
        this.log('request finish')
        // Has to run before cancelReadMark, which takes hasId and topicId from the mTopic set
        // here.
        this.updateData(topic)
        this.cancelReadMark()
      })
    },
    cancelReadMark() {
      if (!this.hasId) return
      this.$pageHost.http.requestPost(
        apiUrl('/Collect/cancelReadMark'),
        { id: this.topicId, object_type: 18 },
        () => {},
      )
    },
    // A record without object_type changes nothing on the screen, but initFinish still becomes
    // true.
    updateData(record: unknown) {
      const rec = asRec(record)
      if (rec && isSet(rec.object_type)) {
        // Set before the helpers run, because those called without an argument fall back to
        // mTopic. Reading it back gives Vue's reactive record, so the share address that
        // changeShareUrl writes in its callback is tracked.
        this.mTopic = rec
        const t = this.mTopic
        this.changeShareUrl(t)
        this.setBottomPadding(t)
        // Tags already shown are kept when a later record arrives. The copy keeps the shown list
        // separate from the record's own array.
        if (this.novelTags.length === 0) this.novelTags = Array.isArray(t.tags) ? [...t.tags] : []
        this.novelAuthor = '作者：' + text(t.author)
        const cover = text(asRec(Array.isArray(t.images) ? t.images[0] : undefined)?.imgUrl)
        // An empty or unchanged address leaves the present cover in place.
        if (cover && cover !== this.novelCoverImageUrl) {
          this.log('cover url is : ' + cover)
          this.novelCoverImageUrl = cover
        }
        this.novelTitle = text(t.title)
        this.setNovelInfo(t)
        this.setCatelogInfo(t)
        this.flowerCount = intToWStr(t.flowerCount)
        this.rewardCount = intToWStr(t.reward_sum)
        this.ticketCount = intToWStr(t.month_ticket_sum)
        this.novelDescription = text(t.des)
        this.commentCount = countText(t.comment_times) + '条'
        const brief = asRec(t.user)
        if (brief) {
          const icon = text(brief.icon)
          this.headUrl = icon ? icon + '?radius=0.5' : this.defaultHead
          this.authorName = text(brief.name)
          this.signature = text(brief.signature)
          this.medal = text(brief.medal)
        }
        this.setNovelRedEnvelope(t)
        this.setUserFollowState(t)
        this.setCollectBtnState(t)
        this.setCoverHeight(t)
        this.setComments(t)
      }
      this.initFinish = true
    },
    // With end_price 198 and is_full_paid not set the space is 100, and without a status bar in
    // the page it becomes "125wx". Without an end_price above 0 the results are "50wx" and "75wx",
    // the same two that onBuyClick sets.
    setBottomPadding(given?: Rec) {
      const record = given ?? this.mTopic
      let space = 50
      if (isSet(record.end_price) && intValue(record.end_price) > 0) space = isSet(record.is_full_paid) ? 50 : 100
      if (!this.$pageHost.statusBarInPage) space += 25
      this.paddingBottom = space + 'wx'
    },
    /** A purchase went through and its bar hides: the content keeps room for the action bar alone. */
    onBuyClick() {
      this.paddingBottom = this.$pageHost.statusBarInPage ? '50wx' : '75wx'
    },
    setNovelInfo(given?: Rec) {
      const record = given ?? this.mTopic
      const state = intValue(record.finished) > 0 ? '已完结 | ' : '连载中 | '
      this.novelInfo = `${state}${countText(record.length)}字 | ${countText(record.read_times)}次浏览`
      this.vipShow = intValue(record.is_vip) > 0
    },
    setCatelogInfo(given?: Rec) {
      const record = given ?? this.mTopic
      const state = intValue(record.finished) > 0 ? '完结于' : '连载至'
      const age = dateToFormat(record.update_time, this.$pageHost.clock.now())
      this.catelogInfo = `${state}${countText(record.article_num)}章 最近更新：${age}`
    },
    // Only ratios above 0.5 and up to 1 change the height: an image 1000 wide and 800 high gives
    // 750 * 0.8 = 600, or 688 when isX is true. A portrait image, or a record without images,
    // keeps the present height.
    setCoverHeight(given?: Rec) {
      const record = given ?? this.mTopic
      const first = asRec(Array.isArray(record.images) ? record.images[0] : undefined)
      if (!first) return
      const w = intValue(first.width)
      const h = intValue(first.height)
      // Written as a negation so that NaN is turned away together with 0, which would otherwise be
      // divided by.
      if (!(w > 0)) return
      const ratio = h / w
      if (ratio > 0.5 && ratio <= 1) this.coverHeight = 750 * ratio + (this.isX ? 88 : 0)
    },
  },
})
