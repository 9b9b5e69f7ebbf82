// What the simulator's chrome shows: toasts, the HUD, native sheets, the log and the stack.
import { reactive, shallowReactive } from 'vue'
import type { LogEntry } from '../src/host/kernel'
import type { WebViewSample } from './webview'

export interface Prefs {
  device: string
  night: boolean
  uid: number
  wx: boolean
  qq: boolean
  googlePlay: boolean
  previewing: boolean
  lastAddress: string
  lastData: Record<string, unknown> | null
  /** Optional modules and methods taken away, as an older app lacks them ('userlog', 'bridge.openNovel'). */
  removed: string[]
}

const PREFS_KEY = 'sim.prefs'

function loadPrefs(): Prefs {
  const base: Prefs = {
    device: 'ios-notch',
    night: false,
    uid: 0,
    wx: true,
    qq: true,
    googlePlay: false,
    previewing: false,
    lastAddress: '',
    lastData: null,
    removed: [],
  }
  try {
    return { ...base, ...(JSON.parse(localStorage.getItem(PREFS_KEY) ?? '{}') as Partial<Prefs>) }
  } catch {
    return base
  }
}

export const prefs = reactive<Prefs>(loadPrefs())

export function savePrefs(): void {
  localStorage.setItem(PREFS_KEY, JSON.stringify(prefs))
}

export interface Sheet {
  id: number
  title: string
  param: string
  /** Editable JSON of the answer, when the caller awaits one. */
  answerText: string
  answer?: (value: unknown) => void
  /** Pictures the sheet shows, as the native picture browser would. */
  images?: string[]
  /** Called once when the sheet closes, answered or not. */
  onClose?: () => void
  /** Ready answers, each a button that answers with its value. */
  choices?: Array<{ label: string; value: unknown }>
}

export interface HudState {
  kind: 'loading' | 'gift' | 'message' | null
  text: string
  image: string
  error: boolean
}

export interface StackEntry {
  id: number
  path: string
  present: boolean
}

export const ui = reactive({
  toast: null as null | { id: number; message: string },
  hud: { kind: null, text: '', image: '', error: false } as HudState,
  sheets: [] as Sheet[],
  stack: [] as StackEntry[],
  /** Light status-bar text, by page id, as the pages asked for it. */
  statusLight: {} as Record<number, boolean>,
  users: [] as Array<{ uid: number; nickname: string; coins: number; tickets: number }>,
  /** The web-view page over the phone's screen, with the text it was loaded with. */
  webview: null as null | { id: number; sample: WebViewSample; text: string },
})

/** The log, newest last; the panel shows it. */
export const log = shallowReactive<LogEntry[]>([])
const LOG_LIMIT = 1000

export function pushLog(e: LogEntry): void {
  log.push(e)
  if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT)
}

let toastTimer = 0
let toastSeq = 0

/** A host toast: a new one replaces the one on screen. */
export function showToast(message: string, seconds?: number): void {
  window.clearTimeout(toastTimer)
  ui.toast = { id: ++toastSeq, message }
  const ms = Math.max(800, (seconds ?? 2) * 1000)
  toastTimer = window.setTimeout(() => (ui.toast = null), ms)
}

let hudTimer = 0

const noHud = (): HudState => ({ kind: null, text: '', image: '', error: false })

function hudText(arg: unknown): string {
  if (typeof arg === 'string') return arg
  if (arg && typeof arg === 'object') {
    const r = arg as Record<string, unknown>
    const t = r.text ?? r.message ?? r.msg
    return typeof t === 'string' ? t : ''
  }
  return ''
}

function hudMessage(text: string, error: boolean, ms: number): void {
  window.clearTimeout(hudTimer)
  if (!text) {
    ui.hud = noHud()
    return
  }
  ui.hud = { kind: 'message', text, image: '', error }
  hudTimer = window.setTimeout(() => (ui.hud = noHud()), ms)
}

/** The native HUD; its methods take a text or a record with `text`. */
export function hud(method: string, arg: unknown): void {
  switch (method) {
    case 'showLoading':
      window.clearTimeout(hudTimer)
      ui.hud = { kind: 'loading', text: hudText(arg), image: '', error: false }
      break
    case 'showGiftLoading': {
      window.clearTimeout(hudTimer)
      const image = typeof arg === 'string' ? arg : hudText((arg as Record<string, unknown> | null)?.image ?? '')
      ui.hud = { kind: 'gift', text: '', image, error: false }
      break
    }
    case 'dismiss':
      hudMessage('', false, 0)
      break
    case 'dismissGift':
      hudMessage(hudText(arg), false, 1500)
      break
    case 'showError':
      hudMessage(hudText(arg), true, 1500)
      break
    default:
      hudMessage(hudText(arg), false, 2000)
  }
}

let sheetSeq = 0

export function openSheet(sheet: Omit<Sheet, 'id'>): Sheet {
  const s = { ...sheet, id: ++sheetSeq }
  ui.sheets.push(s)
  return s
}

export function closeSheet(id: number): void {
  const i = ui.sheets.findIndex((s) => s.id === id)
  if (i < 0) return
  const [s] = ui.sheets.splice(i, 1)
  s.onClose?.()
}
