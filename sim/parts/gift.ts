// Native pages that give a novel something (flowers, a reward): what each gives is its own,
// the page is the same.
import { defineComponent, h } from 'vue'
import GiftPage from './GiftPage.vue'
import { nativePage } from './native'
import { asRecord, type Rec } from './values'

export interface GiftOptions {
  title: string
  amounts: number[]
  colour: string
  /** The face of a choice. */
  face: string
  /** What follows a choice's number. */
  unit?: string
  /** The line under the novel's title. */
  note(novel: Rec): string
  sendText(amount: number): string
  /** The toast once sent. */
  sent: string
  /** What the page answers its opener with. */
  answer(novel: Rec, amount: number): unknown
}

export function giftPage(o: GiftOptions) {
  return defineComponent({
    mixins: [nativePage],
    render() {
      const novel = asRecord(this.param)
      return h(GiftPage, {
        title: o.title,
        novel: this.param,
        note: o.note(novel),
        amounts: o.amounts,
        colour: o.colour,
        face: o.face,
        unit: o.unit ?? '',
        sendText: o.sendText,
        onSend: (amount: number) => {
          this.answer?.(o.answer(novel, amount))
          this.$pageHost.modal.toast({ message: o.sent, duration: 1 })
          this.onClose()
        },
        onBack: () => this.onClose(),
      })
    },
  })
}
