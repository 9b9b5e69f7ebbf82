// The detail screen's sharing: the row of share buttons, the header's share button, and the record
// and share address the share sheet gets.
import { defineComponent } from 'vue'
import { ZDBridgeType } from '../host/contract'
import type { Rec } from '../host/contract'
import { imageUrl } from '../common/settings'
import { intValue } from '../common/values'
import { asRec } from './counters'
import { detailRecord, type TapEvent } from './detailRecord'

/** The share sheet's type for each button of the row; the fourth sends 99, as the header's share button does. */
const SHARE_TYPES = [101, 104, 102]

export const detailSharing = defineComponent({
  mixins: [detailRecord],
  data() {
    const shareItem = (image: string, title: string) => ({
      imageItem: { image: imageUrl(image), width: '40wx', height: '40wx' },
      titleItem: { title, fontSize: '12wx', color: '#999999' },
    })
    return {
      shareList: [
        shareItem('/images/detail/weibo@3x.png', '微博'),
        shareItem('/images/detail/qq@3x.png', 'QQ'),
        shareItem('/images/detail/wx@3x.png', '微信'),
        shareItem('/images/detail/more@3x.png', '更多'),
      ],
    }
  },
  methods: {
    changeShareUrl(record: Rec) {
      this.$pageHost.bridge.uid((res) => {
        const uid = intValue(asRec(res)?.uid)
        if (typeof record.shareUrl === 'string' && record.shareUrl && Number.isFinite(uid)) {
          record.shareUrl = `${record.shareUrl}&from=${uid}`
        }
      })
    },
    /** The record as page 8 gets it; the cover stays the cover. */
    shareObject(): Rec {
      const t = this.mTopic
      const images: unknown[] & { imgUrl?: unknown } = Array.isArray(t.images) ? [...t.images] : []
      // The share sheet may take its picture from the list's own `imgUrl` or from `thumbnail`.
      images.imgUrl = t.thumbnail
      return { ...t, images }
    },
    onShareClick(event: unknown) {
      const e = event as TapEvent | undefined
      this.log('分享')
      const pos = e?.position
      const iOS = this.$pageHost.config.platform === 'iOS'
      const x = iOS && pos ? pos.x / 2 : 0
      const y = iOS && pos ? pos.y / 2 + pos.height / 4 : -400
      this.$pageHost.bridge.openPage(ZDBridgeType.Share, { object: this.shareObject(), x, y, type: 99 })
    },
    onShare(event: unknown) {
      const e = event as TapEvent | undefined
      const index = intValue(e?.target?.style?.index)
      const type = SHARE_TYPES[index] ?? 99
      const pos = e?.position
      const iOS = this.$pageHost.config.platform === 'iOS'
      const x = iOS && pos ? pos.x / 2 : 0
      const y = iOS && pos ? pos.y / 2 : 0
      this.$pageHost.bridge.openPage(ZDBridgeType.Share, { object: this.shareObject(), x, y, type })
    },
  },
})
