// Native pages of the personal centre's counters, which list what the app keeps for the user;
// the simulator has no such lists, so each only says what it would show.
import { defineComponent, h } from 'vue'
import SimPage from './SimPage.vue'
import PageHeading from './PageHeading.vue'
import { nativePage } from './native'

export interface ListingOptions {
  title: string
  /** What the list holds. */
  note: string
}

export function listingPage(o: ListingOptions) {
  return defineComponent({
    mixins: [nativePage],
    render() {
      return h(SimPage, { title: o.title, centered: true, onBack: () => this.onClose() }, () =>
        h(PageHeading, { centered: true, title: o.title, note: o.note }),
      )
    },
  })
}
