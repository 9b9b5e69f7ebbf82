// The novel record the detail screen shows and the ids its parts read from it: every part of the
// screen (collect and follow, counters and comments, sharing, loading, the pages a tap opens) brings it.
import { defineComponent } from 'vue'
import type { Rec } from '../host/contract'
import { idValue } from '../common/values'
import { asRec, count, withNovelId } from './counters'

/** A tap on one of the screen's buttons or tags, as the host reports it. */
export interface TapEvent {
  position?: { x: number; y: number; width: number; height: number }
  target?: { style?: Record<string, unknown> }
}

export const detailRecord = defineComponent({
  data() {
    return {
      isX: this.$pageHost.env.isIPhoneX(),
      novelId: undefined as unknown,
      mTopic: {} as Rec,
    }
  },
  computed: {
    hasId(): boolean {
      return this.topicId !== undefined
    },
    authorBrief(): Rec {
      return asRec(this.mTopic.user) ?? {}
    },
    topicId(): string | number | undefined {
      return idValue(this.mTopic.id)
    },
    authorIdValue(): string | number | undefined {
      return idValue(this.authorBrief.userId)
    },
    authorUserId(): number {
      return count(this.authorBrief.userId)
    },
    /** The novel for taps and requests: the record's id, or the address's before it arrives. */
    novelKey(): string {
      const id = this.topicId ?? idValue(this.novelId)
      return id === undefined ? '' : String(id)
    },
    /** The record for the pages that need the novel: the address's id stands in until the record has one. */
    pageParam(): Rec {
      return withNovelId(this.mTopic, this.novelId)
    },
  },
  methods: {
    log(line: string) {
      this.$pageHost.bridge.QVLog(line)
    },
    toast(message: string) {
      this.$pageHost.modal.toast({ message, duration: 1 })
    },
  },
})
