/*
 * Exercises the simulator's shell through a demo page: stacking and closing pages, the login gate,
 * native sheets, notifications, optional modules, themes and leave animations. Most steps go
 * through the harness as a user would take them. Where timing within a single task matters, or a
 * callback has to be handed over, the test runs code inside the page and uses the handle on
 * window.__sim.
 */
import { expect, it } from 'vitest'
import { describeBrowser, useSimulator, type Sim, type SimWindow } from './harness'

/** Closes a page in one of the ways the stage meets, then tells what the stage holds at once. */
async function closeAndLook(sim: Sim, how: 'back' | 'pop-instant' | 'close-all') {
  // Closing and counting share one evaluate call with no await, so no timer or animation can
  // finish in between. Two separate calls could miss a page that was still leaving.
  return sim.page.evaluate((how) => {
    const handle = (window as unknown as SimWindow).__sim
    // Back and close-all go through the simulator's handle; the instant pop goes through the top
    // page's own navigator, with animated given as the string 'false'. That branch needs at least
    // one open page.
    if (how === 'back') handle.back()
    else if (how === 'close-all') handle.closeAll()
    else handle.kernel.pages[handle.kernel.pages.length - 1].host.navigator.pop({ animated: 'false' })
    const stage = document.querySelector('[data-testid=stage]') as HTMLElement
    return {
      layers: stage.querySelectorAll(':scope > .sim-layer').length,
      leaving: stage.querySelectorAll(':scope > .sim-leaving').length,
      pages: handle.kernel.pages.length,
    }
  }, how)
}

describeBrowser('simulator', () => {
  const simulator = useSimulator()

  it('opens a page, delivers a tap to it and shows its toast', async () => {
    const sim = await simulator.start()
    await sim.openRoot('sim/Demo')
    await sim.tap('点我')
    await sim.tap('点我')
    expect(await sim.text('.count, text')).toContain('点了 2 次')
    // The toast shows the latest message, while the log must have kept both in order.
    expect(await sim.toast()).toBe('你好 2')
    expect((await sim.log('toast')).map((e) => e.name)).toEqual(['你好 1', '你好 2'])
    expect(sim.errors).toEqual([])
  })

  it('signs a sample user in through the login gate, which answers the page that asked', async () => {
    const sim = await simulator.start()
    await sim.openRoot('sim/Demo')
    await sim.tap('登录')
    await sim.waitForText('选择一个示例账号登录')
    await sim.tap('青衫客')
    await sim.waitForText('已登录 10002')
    // One layer means the gate has gone and the page that asked is on top again.
    expect(await sim.layers().count()).toBe(1)
    expect(await sim.page.getByTestId('user').inputValue()).toBe('10002')
  })

  it('asks the login gate before opening an address that needs a user, and only opens it after a login', async () => {
    const sim = await simulator.start()
    await sim.openRoot('sim/Demo?needLogin=1')
    await sim.waitForText('选择一个示例账号登录')
    await sim.tap('关闭')
    // Dismissing the gate opens nothing: the stage is empty, not left with a page that lacks its
    // user.
    expect(await sim.layers().count()).toBe(0)

    await sim.open('sim/Demo?needLogin=1')
    await sim.tap('墨染流年')
    await sim.waitForText('点了 0 次')
    expect(await sim.layers().count()).toBe(1)
    expect(await sim.page.getByTestId('user').inputValue()).toBe('10003')
  })

  it('shows a native page without a stand-in as a sheet that hands the typed answer back', async () => {
    const sim = await simulator.start()
    await sim.openRoot('sim/Demo')
    await sim.tap('原生页面')
    const sheet = sim.page.getByTestId('native-sheet')
    expect(await sheet.textContent()).toContain('原生页面 99')
    // The sheet prints the record with a space after the colon. The answer further down comes back
    // as {"count":5} without one, so it was parsed and written anew, not passed on as the typed
    // text.
    expect(await sheet.textContent()).toContain('"from": "demo"')
    await sheet.locator('textarea').fill('{"count": 5}')
    await sheet.getByRole('button', { name: '回答' }).click()
    await sim.waitForText('回答 {"count":5}')
    expect(await sheet.count()).toBe(0)
  })

  it('takes optional modules and methods away from open pages, and gives them back', async () => {
    const sim = await simulator.start()
    await sim.openRoot('sim/Demo')
    const optional = sim.page.getByTestId('optional')
    // The checkboxes sit in a folded section, which has to be opened before they can be clicked.
    await optional.locator('summary').click()
    await optional.getByLabel('userlog').uncheck()
    await optional.getByLabel('bridge.openNovel').uncheck()
    await sim.tap('检查模块')
    await sim.waitForText('userlog 无 · openNovel 无')
    // Giving back one of the two shows that the switches are independent: userlog returns while
    // openNovel stays away.
    await optional.getByLabel('userlog').check()
    await sim.tap('检查模块')
    await sim.waitForText('userlog 有 · openNovel 无')
  })

  it('posts a notification with a JSON payload as the shell does, to every page that listens', async () => {
    const sim = await simulator.start()
    await sim.openRoot('sim/Demo')
    await sim.page.getByTestId('notify-name').fill('demoPing')
    await sim.page.getByTestId('notify-payload').fill('{"a": [1, "二"]}')
    await sim.page.getByTestId('notify-send').click()
    await sim.waitForText('收到 {"a":[1,"二"]}')
    // The payload arrives as one parsed argument, an object and not the text typed into the field.
    expect((await sim.posted()).map((e) => [e.name, e.args])).toEqual([['demoPing', [{ a: [1, '二'] }]]])
  })

  it('tells a page that it came into view, again when the page above goes, and of the return to the foreground', async () => {
    const sim = await simulator.start()
    await sim.openRoot('sim/Demo')
    await sim.waitForText('出现 1 次 · 回到前台 0 次')
    await sim.open('sim/Demo?present=1')
    // This is the presented page's own count. The page below still stands at 1 and reaches 2 when
    // the upper one goes.
    await sim.waitForText('出现 1 次')
    await sim.page.getByTestId('back').click()
    await sim.waitForText('出现 2 次 · 回到前台 0 次')
    // From 2 and 0, the two buttons must lead to 3 and 1.
    await sim.page.getByTestId('appear').click()
    await sim.page.getByTestId('resume').click()
    await sim.waitForText('出现 3 次 · 回到前台 1 次')
    expect(sim.errors).toEqual([])
  })

  it('pushes a page over another and lays a presented one over the page below', async () => {
    const sim = await simulator.start()
    await sim.openRoot('sim/Demo')
    await sim.open('sim/Demo')
    await sim.open('sim/Demo?present=1')
    const layers = sim.layers()
    // Layers are indexed from the bottom: 0 is the root, 1 the pushed page, 2 the presented one.
    expect(await layers.count()).toBe(3)
    expect(await layers.nth(1).getAttribute('class')).toContain('sim-pushed')
    expect(await layers.nth(2).getAttribute('class')).toContain('sim-present')
    // A presented layer is see-through: what lies below stays on screen.
    expect(await sim.style(layers.nth(2), 'background-color')).toBe('rgba(0, 0, 0, 0)')
    await sim.page.getByTestId('back').click()
    expect(await layers.count()).toBe(2)
  })

  it.each([
    ['ios-notch', false, '0px', 'rgb(244, 244, 244)'],
    ['android-4', true, '25px', 'rgb(24, 25, 25)'],
  ])('on %s (night %s) places the page and resolves its themed colours', async (device, night, top, background) => {
    const sim = await simulator.start({ device, night })
    await sim.openRoot('sim/Demo')
    expect(await sim.style(sim.page.getByTestId('stage'), 'top')).toBe(top)
    expect(await sim.style('[data-page] > *', 'background-color')).toBe(background)
  })

  it('switches night mode in open pages at once', async () => {
    const sim = await simulator.start()
    await sim.openRoot('sim/Demo')
    await sim.page.getByTestId('night').check()
    // Read without waiting and without reopening the page, so the switch has to take effect on
    // what is already open.
    expect(await sim.style('[data-page] > *', 'background-color')).toBe('rgb(24, 25, 25)')
  })

  it.each([
    ['a pushed page slides out to the right', 'sim/Demo', { transform: 'translateX(100%)' }],
    ['a presented page fades out downwards', 'sim/Demo?present=1', { opacity: '0', transform: 'translateY(48px)' }],
  ])('%s, and leaves the stage only when it is out', async (_name, address, ends) => {
    const sim = await simulator.start()
    await sim.openRoot('sim/Demo')
    await sim.open(address)
    // Marks the upper page: it now counts 1 while the same page below counts 0, which tells the
    // two apart in the checks at the end.
    await sim.tap('点我')
    const left = await sim.page.evaluate(async () => {
      const stage = document.querySelector('[data-testid=stage]') as HTMLElement
      ;(window as unknown as SimWindow).__sim.back()
      const ghost = stage.querySelector(':scope > .sim-leaving') as HTMLElement
      const ends: Record<string, unknown> = {}
      // Collects where the running animations end. The last keyframe of each loses its timing
      // fields, so { offset: 1, easing: 'ease', transform: 'translateX(100%)' } adds just the
      // transform; an animation without an effect adds nothing.
      for (const a of ghost.getAnimations()) {
        const {
          offset: _o,
          easing: _e,
          composite: _c,
          computedOffset: _k,
          ...values
        } = (a.effect as KeyframeEffect | null)?.getKeyframes().pop() ?? {}
        Object.assign(ends, values)
      }
      // Taken before the wait, because an element removed from the document has no computed style
      // left to read.
      const seen = {
        text: ghost.textContent ?? '',
        pointer: getComputedStyle(ghost).pointerEvents,
        layers: stage.querySelectorAll(':scope > .sim-layer').length,
        ends,
      }
      const start = performance.now()
      // No await separates back() from observe(), so the removal cannot slip by unseen. Other
      // changes to the stage's children are ignored until the leaving element itself is
      // disconnected.
      await new Promise<void>((resolve) =>
        new MutationObserver((_m, o) => {
          if (ghost.isConnected) return
          o.disconnect()
          resolve()
        }).observe(stage, { childList: true }),
      )
      return { ...seen, removedAfter: performance.now() - start }
    })
    // What it showed leaves with it, over the page below, which is the top of the stack at once.
    expect(left).toMatchObject({ pointer: 'none', layers: 1, ends })
    expect(left.text).toContain('点了 1 次')
    // Just a lower bound, so a slow machine does not fail the test.
    expect(left.removedAfter).toBeGreaterThanOrEqual(250)
    expect(await sim.text('.count, text')).toContain('点了 0 次')
    expect(sim.errors).toEqual([])
  })

  it('lets taps through a leaving page to the page below', async () => {
    const sim = await simulator.start()
    await sim.openRoot('sim/Demo')
    // Measured before the second page opens, so the point belongs to the lower page's button.
    const button = (await sim.byText('点我').boundingBox())!
    await sim.open('sim/Demo')
    expect((await closeAndLook(sim, 'back')).leaving).toBe(1)
    await sim.page.mouse.click(button.x + button.width / 2, button.y + button.height / 2)
    const stillLeaving = await sim.page.evaluate(
      () => document.querySelectorAll('[data-testid=stage] > .sim-leaving').length,
    )
    // Checked after the click: had the leaving page already gone, the click would prove nothing
    // about passing through it.
    expect(stillLeaving).toBe(1)
    expect(await sim.toast()).toBe('你好 1')
  })

  // The number closing each row is the count of layers and of kernel pages alike, since both must
  // agree as soon as the call returns.
  it.each([
    ['a pop without animation takes its page', ['sim/Demo', 'sim/Demo'], 'pop-instant', 1],
    ['closing everything takes every page', ['sim/Demo', 'sim/Demo', 'sim/Demo?present=1'], 'close-all', 0],
    ['closing the bottom page, there from the start, takes it', ['sim/Demo'], 'back', 0],
  ] as const)('%s off the stage at once', async (_name, addresses, how, layers) => {
    const sim = await simulator.start()
    await sim.openRoot(addresses[0])
    for (const a of addresses.slice(1)) await sim.open(a)
    expect(await closeAndLook(sim, how)).toEqual({ layers, leaving: 0, pages: layers })
    expect(sim.errors).toEqual([])
  })

  // The two pages answer differently. The first returns the new total, 12 held as a string plus 10
  // picked gives the number 22; the second returns the 1000 picked, without the 5 already there.
  it.each([
    [1, { title: '长夜余火', flowerCount: '12' }, '已收到 12 朵鲜花', '10 朵', '送出 10 朵', { count: 22 }, '献花成功'],
    [
      2,
      { title: '长夜余火', reward_sum: 5 },
      '已被包养 5 Zan币',
      '1000',
      '打赏 1000 Zan币',
      { count: 1000 },
      '打赏成功',
    ],
  ])('native page %i answers the amount picked and closes', async (id, record, note, choice, send, answer, toast) => {
    const sim = await simulator.start()
    await sim.openRoot('sim/Demo')
    // The callback has to live in the page, so its answers are gathered on window, where later
    // calls can read them.
    await sim.page.evaluate(
      ([id, record]) => {
        const w = window as unknown as SimWindow & { answers: unknown[] }
        w.answers = []
        const pages = w.__sim.kernel.pages
        pages[pages.length - 1].host.bridge.openPage(id, record, (v) => w.answers.push(v))
      },
      [id, record] as const,
    )
    await sim.waitForText(note)
    await sim.tap(choice)
    await sim.tap(send)
    expect(await sim.toast()).toBe(toast)
    // The answer reaches the opener on its next task, which may come after the toast is drawn.
    await sim.page.waitForFunction(() => (window as unknown as { answers: unknown[] }).answers.length > 0)
    // Comparing the whole array also catches a callback that fires twice.
    expect(await sim.page.evaluate(() => (window as unknown as { answers: unknown[] }).answers)).toEqual([answer])
    expect(await sim.layers().count()).toBe(1)
  })
})
