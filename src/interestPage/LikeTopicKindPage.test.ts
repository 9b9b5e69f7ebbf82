/*
 * Checks the work-kind picker and, mounted on its own, the LikeTopicBtn component. Page tests tap
 * a kind or the skip link and read the result from the host's call log, where pops and openings
 * share one sequence; that sequence matters on Android, where the page leaves before the next
 * screen opens. The component tests look at the emitted event and at how the button is drawn. Both
 * share one `host` variable, destroyed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountComponent, TestHost, type TestPage } from '../host/testing/test-host'
import type { Platform } from '../host/contract'
import LikeTopicBtn from './LikeTopicBtn.vue'

let host: TestHost
afterEach(() => host?.destroy())

const KINDS = ['言情、女尊', '彩虹(耽美、百合)', '都看']

async function openKinds(platform: Platform = 'iOS'): Promise<TestPage> {
  host = new TestHost({ platform })
  return host.open('interestPage/LikeTopicKindPage')
}

const kind = (page: TestPage, title: string) => page.findText(title)?.closest('.topic') ?? null
/**
 * Tells a highlighted kind by its picture. The result follows the order of KINDS, not that of the
 * taps, and is empty when nothing is chosen.
 */
const highlighted = (page: TestPage) =>
  KINDS.filter(
    (t) => page.attr(kind(page, t)?.querySelector('.bg') ?? null, 'src') === 'zandel_local:interest_tag_big_bg_st',
  )
/** Pops and openings by address, in the order they were asked for. */
const steps = () =>
  host
    .entries('call')
    .filter((e) => e.name === 'navigator.pop' || e.name === 'bridge.openUrl')
    .map((e) => (e.name === 'navigator.pop' ? 'pop' : e.args[0]))

describe('work-kind picker', () => {
  it('shows the heading and the three kinds, none highlighted', async () => {
    const page = await openKinds()
    expect(page.find('.heading')?.textContent).toBe('选择你喜欢的\n作品类型')
    expect(page.findAll('.topic .title').map((t) => t.textContent)).toEqual(KINDS)
    expect(highlighted(page)).toEqual([])
  })

  it('on iOS opens the tag picker for each tap and stays below; the highlight moves to the tapped kind', async () => {
    const page = await openKinds('iOS')
    await page.tap(kind(page, '都看'))
    // A second tap on the same kind opens the picker again and keeps the highlight: the kinds act
    // as a single choice, not as toggles.
    await page.tap(kind(page, '都看'))
    expect(highlighted(page)).toEqual(['都看'])
    await page.tap(page.findText('言情、女尊'))
    expect(highlighted(page)).toEqual(['言情、女尊'])
    expect(steps()).toEqual([
      { url: 'interestPage/InterestPage', data: { interest_type: 3 } },
      { url: 'interestPage/InterestPage', data: { interest_type: 3 } },
      { url: 'interestPage/InterestPage', data: { interest_type: 1 } },
    ])
    expect(page.closed).toBe(false)
    // Waits for the opened picker before the test ends and the host is destroyed.
    await host.waitForPage('interestPage/InterestPage')
  })

  // The targets are functions because the elements exist once the page has opened, not when this
  // table is built.
  it.each([
    [
      'a kind',
      (p: TestPage) => kind(p, '彩虹(耽美、百合)'),
      { url: 'interestPage/InterestPage', data: { interest_type: 2 } },
    ],
    ['跳过', (p: TestPage) => p.findText('跳过'), { url: 'interestPage/RecommendPage', data: {} }],
  ])('on Android leaves the stack before %s opens the next screen', async (_n, target, opening) => {
    const page = await openKinds('android')
    await page.tap(target(page))
    expect(steps()).toEqual(['pop', opening])
    expect(page.closed).toBe(true)
  })

  it('on iOS skips to the recommendations and stays', async () => {
    const page = await openKinds('iOS')
    await page.tap(page.find('.skip'))
    expect(steps()).toEqual([{ url: 'interestPage/RecommendPage', data: {} }])
    expect(page.closed).toBe(false)
  })
})

describe('work-kind picker: how it is laid out', () => {
  it('puts the kinds 90 below the heading and 12 apart, each with its inner area, and the skip link under the status bar', async () => {
    host = new TestHost({ notch: true })
    const page = await host.open('interestPage/LikeTopicKindPage')
    const kinds = page.findAll('.topic')
    // At half a pixel per unit, 90 units give 45px and 12 units give 6px.
    expect(kinds.map((k) => page.css(k, 'margin-top'))).toEqual(['45px', '6px', '6px'])
    expect(page.css(page.find('.heading'), 'margin-top')).toBe('106px')
    const inner = page.find('.inner')
    expect([page.css(inner, 'width'), page.css(inner, 'height')]).toEqual(['266px', '67px'])
    const skip = page.find('.skip')
    expect([page.css(skip, 'top'), page.css(skip, 'right'), page.css(skip, 'height')]).toEqual(['44px', '15px', '40px'])
  })
})

describe('LikeTopicBtn', () => {
  it.each([
    ['its title', '.title'],
    ['its picture area', '.topic'],
  ])('reports one tap on %s with itself and never changes its own state', async (_n, selector) => {
    host = new TestHost()
    const m = await mountComponent(
      host,
      LikeTopicBtn,
      { title: '豪门', id: 4, autoWidth: true, minWidth: 140 },
      {
        events: ['btnClick'],
      },
    )
    await m.page.tap(m.page.find(selector))
    // The title lies inside the box, so a tap on it bubbles up through both; still, exactly one
    // event must come out.
    expect(m.events).toHaveLength(1)
    const payload = m.events[0].payload[0] as { title: string; id: number; select: boolean }
    // `select` is still false after the tap: the button reports the tap without switching itself,
    // and its title keeps the unselected colour.
    expect([payload.title, payload.id, payload.select]).toEqual(['豪门', 4, false])
    expect(m.page.css(m.page.findText('豪门'), 'color')).toBe('#FE6E6E')
  })

  it('starts from `selected` and draws the set state in white on the selected picture', async () => {
    host = new TestHost()
    const { page } = await mountComponent(host, LikeTopicBtn, { title: '都看', selected: true })
    expect(page.css(page.findText('都看'), 'color')).toBe('white')
    expect(page.attr(page.find('.bg'), 'src')).toBe('zandel_local:interest_tag_big_bg_st')
    expect(page.css(page.find('.topic'), 'width')).toBe('270px')
  })
})
