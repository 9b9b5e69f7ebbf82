// The detail screen's counters and comments: the flower, reward and ticket boxes, the red-envelope
// row, the review and comment rows with the hot comments, and the pages these rows open.
import { defineComponent } from 'vue'
import type { Rec } from '../host/contract'
import { imageUrl } from '../common/settings'
import { pageAddress } from '../common/address'
import { idValue, intValue, isSet } from '../common/values'
import { text } from './reply'
import { addReward, asRec, count, requestTicketTotal, setFlowers } from './counters'
import { detailRecord } from './detailRecord'

/**
 * Keeps what the boxes and rows show as ready-made strings and flags, apart from the record
 * `mTopic` they come from. The setters read a passed record or, without one, `mTopic`, and leave
 * their state alone when the field they depend on is missing. Flower and reward results go into
 * the record first, and the box text is taken from that same write, so the two agree. Ticket
 * totals come only from a fetch.
 */
export const detailComments = defineComponent({
  mixins: [detailRecord],
  data() {
    return {
      flowerCount: '0',
      rewardCount: '0',
      ticketCount: '0',
      giftShow: true,
      ticketShow: true,
      reShow: true,
      redEnvelopeCount: ' ',
      redEnvelopeShow: false,
      // The read button's badge while the novel holds red envelopes for its readers.
      readREImage: {} as Rec,
      readREPicture: imageUrl('/images/ZDRE/Red@3x.png'),
      commentCount: '  ',
      hotComments: [] as Array<{ data: unknown }>,
      lookAllCommentsShow: false,
    }
  },
  computed: {
    // Empty until both fields are set; a star of 4.5 with star_times 20 gives `4.5分/20人参与`.
    reviewInfo(): string {
      const t = this.mTopic
      if (!isSet(t.star) || !isSet(t.star_times)) return ''
      return `${text(t.star)}分/${text(t.star_times)}人参与`
    },
  },
  methods: {
    // The prefixes keep ids and positions apart: id 2 gives `c2`, while a comment without an id at
    // index 2 gives `i2`.
    commentKey(c: { data: unknown }, i: number): string {
      const id = idValue(asRec(c.data)?.id)
      return id !== undefined ? `c${id}` : `i${i}`
    },
    setNovelRedEnvelope(given?: Rec) {
      const record = given ?? this.mTopic
      // A record without the count also skips the badge below, so both keep their earlier state.
      if (!isSet(record.red_envelope_count)) return
      if (intValue(record.red_envelope_count) <= 0) {
        this.redEnvelopeCount = '暂无红包'
        this.redEnvelopeShow = false
      } else {
        this.redEnvelopeCount = text(record.red_envelope_count) + '个'
        // The count and the flag use different fields: 3 envelopes with 0 unexpired read `3个` with
        // the flag false.
        this.redEnvelopeShow = intValue(record.red_envelope_unexpired) > 0
      }
      const read = record.red_envelope_unexpired_read
      this.readREImage =
        isSet(read) && intValue(read) > 0 ? { image: this.readREPicture, width: '16wx', height: '20wx' } : {}
    },
    setComments(given?: Rec) {
      const record = given ?? this.mTopic
      // An empty array passes this check and clears the list; only a non-array leaves the earlier
      // comments.
      if (!Array.isArray(record.hot_comments)) return
      this.hotComments = record.hot_comments.map((c: unknown) => ({ data: c }))
      this.lookAllCommentsShow = this.hotComments.length > 0
    },
    requestUpdateMonthTicket() {
      if (!this.hasId) return
      requestTicketTotal(this.$pageHost.http, this.topicId, (tickets) => {
        this.ticketCount = tickets
      })
    },
    onFlowerSent(total: unknown) {
      this.flowerCount = setFlowers(this.mTopic, total)
    },
    // Takes an increment, unlike the flower handler's total: 50 on a `reward_sum` of 100 stores
    // 150.
    onRewardSent(added: number) {
      this.rewardCount = addReward(this.mTopic, added)
      this.requestUpdateMonthTicket()
    },
    onShowRedEnvelopeList() {
      const t = this.mTopic
      const params: Record<string, unknown> = {
        id: this.novelKey,
        vip: count(t.is_vip),
        title: text(t.title).replace('?', '？'),
      }
      if (isSet(this.authorIdValue)) params.authorID = this.authorIdValue
      this.$pageHost.event.openURL(pageAddress('ZDRedEnvelope/ZDREList', params))
    },
    onArticleComment() {
      this.$pageHost.event.openURL(
        pageAddress('articalComment/ZDArticalComment', { novelId: this.novelKey, isFromDetail: 'true' }),
      )
    },
    onShowComment() {
      if (!this.hasId) return
      this.$pageHost.bridge.openUrl({ url: 'ZDComment/ZDAllComment', data: this.mTopic })
    },
  },
})
