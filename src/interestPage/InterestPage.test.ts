/*
 * Drives the interest-tag picker in a test host and checks the tags shown, the layout, the
 * selection, the save request, the posted notification and the way the page closes. Tests open the
 * page through openPicker, which keeps the host in a shared variable so that they can script
 * server replies and read the call log. Replies are registered before the finish button is tapped;
 * without one the request stays pending. The host is destroyed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { TestHost, type DeviceOptions, type TestPage } from '../host/testing/test-host'
import type { Rec } from '../host/contract'

let host: TestHost
afterEach(() => host?.destroy())

const SAVE = 'POST interestTag/setUserInterestTag'

/**
 * The caller's options are spread last, so they can override the default uid. Call this before
 * using `host`, which until then still holds the previous test's destroyed one.
 */
async function openPicker(data: Rec = { interest_type: 1 }, opts: DeviceOptions = {}): Promise<TestPage> {
  host = new TestHost({ uid: 10001, ...opts })
  return host.open('interestPage/InterestPage', data)
}

const tags = (page: TestPage) => page.findAll('.tag .title').map((t) => t.textContent)
/**
 * Goes from the title text up to the `.topic` box, which takes the tap and also holds the picture;
 * null when the title isn't shown.
 */
const tagBox = (page: TestPage, title: string) => page.findText(title)?.closest('.topic') ?? null
const finish = (page: TestPage) => page.find('.finish')
const finishLook = (page: TestPage) => ({
  border: page.css(finish(page), 'border-color'),
  background: page.css(finish(page), 'background-color'),
  text: page.css(page.findText('完成'), 'color'),
})
/**
 * Compared as exact strings, so letter case counts: lower case for border and background, upper
 * case for the text.
 */
const ENABLED = { border: '#fe6e6e', background: '#ffebeb', text: '#FE6E6E' }
const DISABLED = { border: '#ffffff', background: '#ebebeb', text: '#FEFEFE' }
const hudShown = (page: TestPage) => page.css(page.find('.layer'), 'visibility') === 'visible'

/**
 * A tap toggles a tag, so naming a title twice clears it again. The taps are awaited in turn
 * because their order decides the order of the saved tags.
 */
async function choose(page: TestPage, ...titles: string[]) {
  for (const t of titles) await page.tap(tagBox(page, t))
}

describe('interest-tag picker: the tags of a kind', () => {
  // Type 2 comes as a number and as a text and must give the same list. The count and the first
  // and last titles are compared, not the titles between.
  it.each([
    ['1', { interest_type: 1 }, 19, '豪门', '轻松'],
    ['2 as a number', { interest_type: 2 }, 18, '宫廷', '轻松'],
    ['2 as a text', { interest_type: '2' }, 18, '宫廷', '轻松'],
    ['3', { interest_type: 3 }, 20, '正剧', '宫斗'],
  ])('with interest_type %s shows its list in order', async (_n, data, count, first, last) => {
    const page = await openPicker(data)
    const shown = tags(page)
    expect(shown).toHaveLength(count)
    expect([shown[0], shown.at(-1)]).toEqual([first, last])
    expect(page.has('选择您感兴趣的标签')).toBe(true)
    expect(page.has('至少1个,根据您的兴趣推荐作品')).toBe(true)
  })

  // The odd keys show that the lookup is strict: "1 " isn't trimmed to 1, and "constructor" must
  // not find the member that plain objects inherit.
  it.each([
    ['no interest_type', {}],
    ['interest_type 4', { interest_type: 4 }],
    ['interest_type "1 "', { interest_type: '1 ' }],
    ['interest_type "constructor"', { interest_type: 'constructor' }],
  ])('with %s shows no tags and a finish button that stays disabled', async (_n, data) => {
    const page = await openPicker(data)
    expect(tags(page)).toEqual([])
    expect(finishLook(page)).toEqual(DISABLED)
    await page.tap(finish(page))
    expect(host.server.requests(SAVE)).toHaveLength(0)
  })
})

describe('interest-tag picker: how it is laid out', () => {
  // On a notched phone 375 points wide: a layout unit is half a CSS pixel, the status bar 44 points.
  it.each([
    ['.back', { top: '44px', left: '15px', width: '45px', height: '45px' }],
    ['.back-image', { 'margin-top': '5px', width: '20px', height: '20px' }],
    ['.grid', { 'margin-top': '50px', width: '375px', height: '310px' }],
    ['.wrap', { 'margin-left': '22px', width: '350px' }],
    [
      '.tag',
      {
        height: '39.5px',
        'min-width': '70px',
        'padding-left': '15px',
        'padding-right': '15px',
        'margin-right': '15px',
        'margin-bottom': '10px',
      },
    ],
    ['.tag .bg', { 'border-radius': '3px' }],
    ['.finish', { left: '142.5px', bottom: '60px', width: '90px', height: '40px', 'border-radius': '20px' }],
  ])('draws %s where it belongs', async (selector, box) => {
    // At 375 points a unit is 375 / 750 = 0.5 px, so the button's 90px are 180 units. Its left of
    // 142.5 plus half its width, 45, gives 187.5, the middle of the screen.
    const page = await openPicker({ interest_type: 1 }, { notch: true })
    const el = page.find(selector)
    expect(Object.fromEntries(Object.keys(box).map((k) => [k, page.css(el, k)]))).toEqual(box)
  })

  it.each([
    [false, 'https://img.test/images/arrow_nav_back_black@2x.png'],
    [true, 'https://img.test/images/arrow_nav_back_black_night@2x.png'],
  ])('draws the back arrow of the mode (night %s)', async (night, picture) => {
    const page = await openPicker({ interest_type: 1 }, { night })
    expect((page.find('.back-image') as HTMLElement).dataset.src).toBe(picture)
  })
})

describe('interest-tag picker: choosing', () => {
  it('enables the finish button with the first tag and disables it with the last one cleared', async () => {
    const page = await openPicker()
    expect(finishLook(page)).toEqual(DISABLED)
    await page.tap(finish(page))
    expect(host.server.requests(SAVE)).toHaveLength(0)
    await choose(page, '明星')
    expect(finishLook(page)).toEqual(ENABLED)
    expect(page.css(page.findText('明星'), 'color')).toBe('white')
    expect(page.attr(tagBox(page, '明星')?.querySelector('.bg') ?? null, 'src')).toBe(
      'zandel_local:interest_tag_big_bg_st',
    )
    // Adds 青春, then clears 明星: one tag is left, so the button stays enabled until 青春 is cleared
    // too.
    await choose(page, '青春', '明星')
    expect(finishLook(page)).toEqual(ENABLED)
    await choose(page, '青春')
    expect(finishLook(page)).toEqual(DISABLED)
    expect(page.css(page.findText('青春'), 'color')).toBe('#FE6E6E')
  })

  it('sends the tags in the order they were last chosen, with the page data unchanged', async () => {
    const page = await openPicker({ interest_type: '1' })
    host.server.on(SAVE, { status: 0, data: { res: 1, msg: '设置成功', interest_type: 1 } })
    // The selection goes from 青春 to 青春, 豪门, then 豪门, then 豪门, 青春. Clearing a tag gives up its old
    // place and choosing it again appends it, hence 豪门|青春.
    await choose(page, '青春', '豪门', '青春', '青春')
    await page.tap(finish(page))
    const [req] = host.server.requests(SAVE)
    expect(req.url).toBe('https://api.test/interestTag/setUserInterestTag')
    expect(req.params).toEqual({ interest_type: '1', interest_tags: '豪门|青春' })
  })
})

describe('interest-tag picker: saving', () => {
  const saved = (data: Rec) => ({ status: 0, data })
  // Success needs both status 0 and res 1: the third row has res 1 but status 1 and yields false.
  // The posted interest_type is the reply's '2', not the page's 1.
  it.each([
    [
      'a save',
      saved({ res: 1, msg: '设置成功', interest_type: '2' }),
      { result: true, msg: '设置成功', interest_type: '2' },
    ],
    ['a refusal with a record', saved({ res: 0, msg: '标签不能为空' }), { result: false, msg: '标签不能为空' }],
    [
      'a failing envelope with res set',
      { status: 1, data: { res: 1, msg: '请先登录' } },
      { result: false, msg: '请先登录' },
    ],
  ])('posts the outcome of %s and closes', async (_n, reply, payload) => {
    const page = await openPicker({ interest_type: 1 })
    host.server.on(SAVE, reply)
    await choose(page, '豪门')
    await page.tap(finish(page))
    expect(host.notifications('kFinishSetUpInterest').map((n) => n.payload)).toEqual([payload])
    expect(page.closed).toBe(true)
    expect(host.toasts()).toEqual([])
    // The overlay's late hide comes due after the page has gone, without effect.
    await host.advance(300)
  })

  it.each([
    ['a failure on the way', { fail: true }],
    ['a reply without a data record', { status: 0, data: null, msg: '' }],
    ['a body that is no record', '<html>502</html>'],
  ])('stays open with its selection after %s and posts nothing', async (_n, reply) => {
    const page = await openPicker()
    host.server.on(SAVE, reply)
    await choose(page, '豪门', '网游')
    await page.tap(finish(page))
    expect(host.notifications('kFinishSetUpInterest')).toEqual([])
    expect(page.closed).toBe(false)
    // Lets the overlay's 200 ms hide delay run out before the second try.
    await host.advance(200)
    expect(hudShown(page)).toBe(false)
    expect(finishLook(page)).toEqual(ENABLED)
    host.server.on(SAVE, saved({ res: 1, msg: 'ok', interest_type: 1 }))
    await page.tap(finish(page))
    // Two equal requests show that the selection survived and that the failure lifted the block on
    // further taps.
    expect(host.server.requests(SAVE).map((r) => r.params.interest_tags)).toEqual(['豪门|网游', '豪门|网游'])
  })

  it('shows the overlay while it sends, takes no second tap meanwhile and hides it 200 ms after the reply', async () => {
    const page = await openPicker({ interest_type: 3 })
    await choose(page, '甜宠')
    await page.tap(finish(page))
    expect(hudShown(page)).toBe(true)
    await page.tap(finish(page))
    expect(host.server.requests(SAVE)).toHaveLength(1)
    // With no reply registered the request is still pending, so the test settles it by hand; the
    // checks at 199 and 200 ms then pin the delay from both sides.
    host.server.pending('interestTag/setUserInterestTag')[0].fail()
    await host.advance(199)
    expect(hudShown(page)).toBe(true)
    await host.advance(1)
    expect(hudShown(page)).toBe(false)
  })
})

describe('interest-tag picker: closing', () => {
  it.each([
    ['iOS', [['bridge.closePage', { ispresentVC: true }]]],
    ['android', [['navigator.pop', { animated: 'true' }]]],
  ] as const)('on %s closes as the platform does after a reply', async (platform, closing) => {
    const page = await openPicker({ interest_type: 1 }, { platform })
    host.server.on(SAVE, { status: 0, data: { res: 1, msg: 'ok', interest_type: 1 } })
    await choose(page, '豪门')
    await page.tap(finish(page))
    // The filter keeps both ways of closing, so a page that used the wrong one, or both, fails
    // here.
    const calls = host
      .entries('call')
      .filter((e) => e.name === 'bridge.closePage' || e.name === 'navigator.pop')
      .map((e) => [e.name, e.args[0]])
    expect(calls).toEqual(closing)
    expect(page.closed).toBe(true)
  })

  // Going back pops on both platforms; on iOS this differs from closing after a reply, which uses
  // bridge.closePage.
  it.each(['iOS', 'android'] as const)('on %s goes back with navigator pop', async (platform) => {
    const page = await openPicker({ interest_type: 1 }, { platform })
    await page.tap(page.find('.back'))
    expect(host.calls('navigator.pop')).toEqual([[{ animated: 'true' }]])
    expect(host.calls('bridge.closePage')).toEqual([])
    expect(page.closed).toBe(true)
  })
})
