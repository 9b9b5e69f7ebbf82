// What every presented stand-in (an alert, a card) does: it closes its own page, once, and an
// alert that answers its opener does so once, under the `notifyName` it was handed.
import { defineComponent } from 'vue'
import { textValue } from '../../src/common/values'
import { asRecord } from './values'

export const presentedPage = defineComponent({
  data() {
    return { closed: false }
  },
  methods: {
    onClose() {
      if (this.closed) return
      this.closed = true
      this.$pageHost.bridge.closePage({ url: this.$pageHost.config.bundleUrl })
    },
  },
})

export const answeringAlert = defineComponent({
  mixins: [presentedPage],
  data() {
    return { notifyName: textValue(asRecord(this.$pageHost.config.data).notifyName) }
  },
  methods: {
    /** Answers {index, data} (the page data it was opened with), then closes. */
    answer(index: number) {
      if (this.closed) return
      if (this.notifyName)
        this.$pageHost.notify.postNotify(this.notifyName, { index, data: this.$pageHost.config.data })
      this.onClose()
    },
  },
})
