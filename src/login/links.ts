// What the login forms open over themselves: the agreements and the "遇到问题?" sheet.
import type { PageHost } from '../host/kernel'
import { pageAddress } from '../common/address'

/** The user agreement over the screen that asks. */
export function openProtol(host: Pick<PageHost, 'bridge'>): void {
  host.bridge.openUrl({ url: pageAddress('login/protol-dialog', { present: 1 }) })
}

/** The privacy policy over the screen that asks. */
export function openAgreement(host: Pick<PageHost, 'bridge'>): void {
  host.bridge.openUrl({ url: pageAddress('login/agreement-dialog', { present: 1 }) })
}

/** The "遇到问题?" sheet: the form's own way back to an account first, then other problems; the tap comes back as `notifyName`. */
export function openQuestionSheet(host: Pick<PageHost, 'bridge'>, notifyName: string, firstTitle: string): void {
  host.bridge.openUrl({
    url: pageAddress('common/zd-actionAlert', { present: 1 }),
    data: {
      notifyName,
      buttons: [
        { title: firstTitle, color: 'black|text' },
        { title: '其它问题', color: 'black|text' },
      ],
    },
  })
}
