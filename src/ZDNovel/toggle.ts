// The collect and follow buttons' requests: one POST whose answer either takes the new state
// or leaves the button as it was, each with the toast the user sees.
import type { Http } from '../host/contract'
import { readReply } from '../common/reply'
import { apiUrl } from '../common/settings'

export const NETWORK_TOAST = '网络不好，撞不开次元壁'

export interface ToggleRequest {
  path: string
  params: Record<string, unknown>
  /** Runs first on every answer: the request is over. */
  settle(): void
  /** The server took it: the record and the button take the new state. */
  done(): void
  /** Shown when the server took it; nothing when absent. */
  doneToast?: string
  /** The request failed or was refused: the button back to what it was. */
  undo?(): void
}

/** Sends the request; a refusal shows the server's own text, else the network toast. */
export function sendToggle(http: Http, req: ToggleRequest, toast: (message: string) => void): void {
  http.requestPost(apiUrl(req.path), req.params, (res) => {
    req.settle()
    const reply = readReply(res)
    if (reply?.accepted) {
      req.done()
      if (req.doneToast) toast(req.doneToast)
    } else {
      req.undo?.()
      toast(reply?.refusal || NETWORK_TOAST)
    }
  })
}
