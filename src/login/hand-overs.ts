// The order of the app's hand-overs of a login to the native shell.
//
// The shell keeps the login it was handed last. Each hand-over, and each login told to the app
// on the shell's call-back, is told to every page of the app over the notice
// `ZDLoginHandOverNotify` (notices reach exactly the pages of one app), so that a layer whose login the shell
// still holds knows whether a later hand-over has replaced it. The numbers order the
// hand-overs of the app; a login notice by itself (a screen's own, the personal centre's
// re-post) replaces nothing.
import type { PageHost } from '../host/kernel'
import { intValue, isRecord } from '../common/values'
import { hearNotice, postNotice } from '../common/notices'

/** What one layer has heard of the app's hand-overs. */
export interface HandOvers {
  /** The newest hand-over to the shell. */
  made: number
  /** The newest hand-over whose login the app has been told. */
  told: number
}

let lastSeq = 0

/** Starts hearing the app's hand-overs; the record is kept up to date. */
export function hearHandOvers(pageHost: PageHost): HandOvers {
  const heard: HandOvers = { made: 0, told: 0 }
  hearNotice(pageHost, 'ZDLoginHandOverNotify', (payload) => {
    if (!isRecord(payload)) return
    noteHandOver(heard, intValue(payload.handOver), payload.told === true)
  })
  return heard
}

function noteHandOver(heard: HandOvers, seq: number, told: boolean): void {
  if (!Number.isSafeInteger(seq)) return
  heard.made = Math.max(heard.made, seq)
  if (told) heard.told = Math.max(heard.told, seq)
}

/**
 * A new hand-over to the shell: its number, told to the app. It lies above every number this
 * layer has heard too, since a host may load each page's scripts apart, each counting from 0.
 */
export function handingOver(pageHost: PageHost, heard: HandOvers): number {
  const seq = Math.max(lastSeq, heard.made) + 1
  lastSeq = seq
  noteHandOver(heard, seq, false)
  postNotice(pageHost, 'ZDLoginHandOverNotify', { handOver: seq, told: false })
  return seq
}

/** The login of hand-over `seq` has been told to the app. */
export function toldLogin(pageHost: PageHost, heard: HandOvers, seq: number): void {
  noteHandOver(heard, seq, true)
  postNotice(pageHost, 'ZDLoginHandOverNotify', { handOver: seq, told: true })
}
