/*
 * Checks how `hud` turns a method name and its argument into `ui.hud`, and when its timer clears
 * it. The HUD state and its timer live in the module and outlast a test, so the clean-up dismisses
 * while fake timers are still installed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { hud, ui } from './state'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  hud('dismiss', undefined)
  vi.useRealTimers()
})

describe('simulator HUD', () => {
  it.each([
    ['showLoading', '加载中', { kind: 'loading', text: '加载中' }],
    ['showLoading', { text: '加载中' }, { kind: 'loading', text: '加载中' }],
    ['showGiftLoading', 'https://img/x.png', { kind: 'gift', image: 'https://img/x.png' }],
    ['showGiftMessage', '投票失败', { kind: 'message', text: '投票失败', error: false }],
    ['showError', { text: '网络异常' }, { kind: 'message', text: '网络异常', error: true }],
    ['dismissGift', { animated: true, text: '投票成功' }, { kind: 'message', text: '投票成功' }],
    ['dismissGift', { animated: false }, { kind: null }],
  ])('%s(%j) shows %j', (method, arg, shown) => {
    hud(method, arg)
    expect(ui.hud).toMatchObject(shown)
  })

  it('keeps the loading HUD until dismissed, and lets a message go by itself', () => {
    hud('showLoading', '加载中')
    vi.advanceTimersByTime(60_000)
    expect(ui.hud.kind).toBe('loading')
    hud('dismiss', undefined)
    expect(ui.hud.kind).toBeNull()

    hud('showGiftMessage', '余额不足')
    // A plain message lasts 2000 ms, so 2500 is past its end.
    vi.advanceTimersByTime(2_500)
    expect(ui.hud.kind).toBeNull()
  })

  it('is not cleared by an earlier message once a loading HUD replaced it', () => {
    hud('showGiftMessage', '旧消息')
    hud('showLoading', '加载中')
    // Runs past the old message's 2000 ms; `showLoading` must have cancelled that timer, or the
    // loading HUD would vanish.
    vi.advanceTimersByTime(5_000)
    expect(ui.hud).toMatchObject({ kind: 'loading', text: '加载中' })
  })
})
