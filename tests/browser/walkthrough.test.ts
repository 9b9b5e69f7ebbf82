/*
 * Drives the simulator in a browser through a handful of fixed journeys, then opens each sample of
 * the listed screens once. A test starts a simulator of its own for one device, opens a root
 * screen, taps through it and compares what is shown. Where the text alone cannot tell, it reads
 * the simulator's logs of notifications, replies and errors. Each test ends by expecting no
 * collected page errors, so a journey that looks right but threw on the way still fails.
 */
import { expect, it } from 'vitest'
import { describeBrowser, useSimulator, type Sim } from './harness'
import { SAMPLES } from '../../sim/samples'

/**
 * Picked by position modulo four, while night falls on odd positions. As four is even, the order
 * here ties each device to one mode: position 5 gives 5 % 4 = 1, 'ios' at night, just as position
 * 1 does.
 */
const DEVICES = ['ios-notch', 'ios', 'android', 'android-4']

/** Every sample address of the screens in the index, each with a device and a mode of its own. */
const TOURS = [
  'ZDNovel/ZDNovelDetail',
  'ZDNovel/ZDMonthTicket',
  'ZDNovel/ZDNovelFooter',
  'ZDNotice/ZDNoticeMain',
  'PersonalCenter/ZDPersonalCenter',
  'ZDNovel/ZDOffLine',
  'ZDBookShelf/ZDOffLineLIst',
]
  .flatMap((screen) => SAMPLES[screen] ?? [])
  .map((s, i) => ({ address: s.address, data: s.data, device: DEVICES[i % DEVICES.length], night: i % 2 === 1 }))

/** The pictures the top page draws from the simulator's own server, and which of them do not load as pictures. */
async function brokenPictures(sim: Sim): Promise<{ count: number; broken: string[] }> {
  const urls = await sim.pictureUrls()
  // The function is serialised into the page, so it cannot close over urls and takes them as its
  // argument.
  const broken = await sim.page.evaluate(async (all) => {
    const out: string[] = []
    for (const u of all) {
      const r = await fetch(u)
      // The status alone is not enough: a server may answer a missing picture with a page and
      // status 200. An absent content type becomes '' and counts as broken too.
      if (!r.ok || !/^image\//.test(r.headers.get('content-type') ?? '')) out.push(`${r.status} ${u}`)
    }
    return out
  }, urls)
  return { count: urls.length, broken }
}

/** A tap on the dimmed part of the phone, above anything a centred card covers. */
async function tapBeside(sim: Sim): Promise<void> {
  const box = await sim.screen().boundingBox()
  if (!box) throw new Error('no screen')
  // The mouse takes viewport coordinates, so the offset is added to the corner of the phone's
  // screen: 20 pixels in and 120 down.
  await sim.page.mouse.click(box.x + 20, box.y + 120)
}

describeBrowser('a walk through the simulator', () => {
  const simulator = useSimulator()

  it('marks the amount in the app alert and answers under its notify name only from a button, and the gift alert closes on a tap beside it', async () => {
    const sim = await simulator.start({ device: 'ios', night: true })
    await sim.openRoot('ZDNovel/ZDNovelFooter?id=101')
    await sim.waitForText('大王叫我去文评->')
    const data = {
      title: '优惠提示',
      message: '您可以12Zan币购买该完本',
      rangeText: '12',
      buttons: ['取消', '购买'],
      notifyName: 'walkAnswer',
    }
    await sim.open('common/zd-alert?present=1', data)
    await sim.waitForText('优惠提示')
    // The message holds 12 once, and exactly one marked range with just that text is expected.
    expect(await sim.top().locator('.h-vtext-range').allTextContents()).toEqual(['12'])
    // This tap must leave the alert open, since the next line still needs its button.
    await tapBeside(sim)
    await sim.tap('购买')
    await expect.poll(() => sim.layers().count()).toBe(1)
    // Index 1 is the zero-based place of 购买 in buttons. Exactly one entry shows that the tap
    // beside the card sent no answer of its own, and the data comes back whole with the index.
    expect((await sim.log('notify')).filter((e) => e.name === 'walkAnswer').map((e) => e.args)).toEqual([
      [{ index: 1, data }],
    ])

    await sim.open('ZDNovel/freeAlert?present=1', { info: '赠送您2个阅读红包', redArr: [{}, {}] })
    await sim.waitForText('赠送您2个阅读红包')
    // Two entries in redArr give two labels. The exact match keeps the sentence above them, which
    // also contains 红包, out of the count.
    expect(await sim.top().getByText('红包', { exact: true }).count()).toBe(2)
    await tapBeside(sim)
    await expect.poll(() => sim.layers().count()).toBe(1)
    expect(sim.errors).toEqual([])
  })

  it('goes from the ticket sheet to the membership centre and back to the sheet', async () => {
    const sim = await simulator.start({ device: 'android', uid: 10003 })
    await sim.openRoot('ZDNovel/ZDMonthTicket?present=1&id=105&count=902&needLogin=1')
    await sim.waitForText('本月票数')
    await sim.tap('开通Zandel会员得月票>>')
    await sim.waitForText('示例环境不开通会员')
    // Compares the whole text of the screen, so any wording added to the membership centre has to
    // be added here.
    expect(await sim.text()).toBe('返回会员中心返回Zandel会员每月赠送月票，会员免费书库畅读示例环境不开通会员')
    await sim.tap('返回')
    await expect.poll(() => sim.layers().count()).toBe(1)
    await sim.waitForText('本月票数')
    expect(sim.errors).toEqual([])
  })

  it('shows a comment picture the screen hands the picture browser', async () => {
    const sim = await simulator.start({ device: 'ios-notch' })
    await sim.openRoot('ZDNovel/ZDNovelDetail?id=101')
    const picture = sim.top().locator('.picture').first()
    await picture.waitFor()
    await picture.click()
    const shown = sim.page.getByTestId('sheet-images').locator('img')
    // naturalWidth stays 0 until the picture is decoded, hence the poll. The one-element list also
    // requires that the sheet shows a single picture.
    await expect
      .poll(() => shown.evaluateAll((els) => els.map((e) => (e as HTMLImageElement).naturalWidth > 0)))
      .toEqual([true])
    expect(await sim.page.getByTestId('native-sheet').textContent()).toContain('图片浏览')
    await sim.page.getByTestId('native-sheet').getByText('关闭', { exact: true }).click()
    await expect.poll(() => sim.page.getByTestId('native-sheet').count()).toBe(0)
    expect(sim.errors).toEqual([])
  })

  it('lists who shared a novel, and says why when the API refuses a novel it does not know', async () => {
    const sim = await simulator.start({ device: 'android-4' })
    await sim.openRoot('ZDNovel/ZDShareStatistics', { id: 102, title: '江湖夜雨十年灯' })
    await sim.waitForText('共 37 次分享')
    expect(await sim.top().locator('.sharer').count()).toBeGreaterThan(0)
    await sim.openRoot('ZDNovel/ZDShareStatistics', { id: 999 })
    expect(await sim.toast()).toBe('该小说不存在')
    expect(sim.errors).toEqual([])
  })

  it('offers an author the edit page of her own novel, and no one else', async () => {
    const sim = await simulator.start({ device: 'ios-notch', uid: 20001 })
    // The button is decided on the record the opener hands over, as the index's sample of her work does.
    const own = (SAMPLES['ZDNovel/ZDNovelDetail'] ?? []).find((s) => s.data)
    // Pins which sample the search found, the first one with data, so a reordered index fails here
    // and not at some later text.
    expect(own?.address).toBe('ZDNovel/ZDNovelDetail?id=103')
    await sim.openRoot(own?.address ?? '', own?.data)
    await sim.waitForText('山海小记')
    // Two header buttons for the owner, the first leading to the edit page; the novel of user
    // 20002 below must show only one.
    await expect.poll(() => sim.top().locator('.header-btn').count()).toBe(2)
    await sim.top().locator('.header-btn').first().click()
    await sim.waitForText('编辑作品')
    expect(await sim.text()).toContain('山海小记')
    expect(await sim.text()).toContain('103')
    await sim.openRoot('ZDNovel/ZDNovelDetail?id=102', {
      id: 102,
      object_type: 18,
      title: '江湖夜雨十年灯',
      user: { userId: 20002 },
    })
    await sim.waitForText('江湖夜雨十年灯')
    expect(await sim.top().locator('.header-btn').count()).toBe(1)
    expect(sim.errors).toEqual([])
  })

  it.each(TOURS)(
    'opens $address on $device (night $night) with no error, refused request or broken picture',
    async ({ address, data, device, night }) => {
      const sim = await simulator.start({ device, night, uid: 10003 })
      await sim.openRoot(address, data)
      // Its first requests answered, and the pictures they name drawn.
      await expect.poll(async () => (await sim.log('reply')).length).toBeGreaterThan(0)
      await sim.page.waitForLoadState('networkidle')
      const pictures = await brokenPictures(sim)
      // Without a picture the next check would pass on an empty list.
      expect(pictures.count).toBeGreaterThan(0)
      expect(pictures.broken).toEqual([])
      const replies = await sim.log('reply')
      // A reply whose first argument lacks ok === true counts as refused, even when it has no
      // argument at all. Mapping to names makes a failure list the calls concerned.
      expect(
        replies.filter((e) => (e.args[0] as { ok?: unknown } | undefined)?.ok !== true).map((e) => e.name),
      ).toEqual([])
      expect((await sim.log('error')).map((e) => e.name)).toEqual([])
      expect(sim.errors).toEqual([])
    },
  )
})
