/*
 * Opens pages of the app in the simulator and checks that the sample API has a specific drawing
 * for their icons. Paths gathered from the running page are passed to the server's own picture
 * functions, so no image is compared by eye.
 */
import { expect, it } from 'vitest'
import { describeBrowser, useSimulator, type Sim } from './harness'
import { iconSvg, pictureFor } from '../../server/routes/images'

/** The picture paths the top page shows, as the sample API is asked for them. */
async function picturePaths(sim: Sim): Promise<string[]> {
  // Dropping host and query before the Set merges one picture asked for with different queries.
  return [...new Set((await sim.pictureUrls()).map((u) => new URL(u).pathname))]
}

describeBrowser('simulator pictures', () => {
  const simulator = useSimulator()

  it.each([
    [
      'ZDNovel/ZDNovelDetail?id=101',
      '作者：南山有雪',
      ['/images/detail/btn_flower@3x.png', '/images/comment/g@3x.png', '/images/nav_back_white.png'],
    ],
    [
      'ZDNovel/ZDMonthTicket?present=1&id=101&count=3',
      '本月票数',
      ['/images/ticket/one_normal@3x.png', '/images/close_btn.png'],
    ],
    ['ZDNovel/ZDNovelFooter?id=101', '献花', ['/images/img_novel_end@3x.png']],
    [
      'PersonalCenter/ZDPersonalCenter',
      '作者创作须知',
      ['/images/personalcenter/personal_night@3x.png', '/images/setting_more@2x.png', '/images/head_default.png'],
    ],
    // Signed in, so that the sheet prices the novel and shows its panel.
    [
      'ZDNovel/ZDOffLine?present=1&id=101&needLogin=1',
      '选择需要离线的章节',
      ['/images/novel_icon/img_discount_timelimit@2x.png', '/images/Download_selected@2x.png'],
      10003,
    ],
  ])('every icon %s shows is a drawing of its own', async (address, shown, some, uid = 0) => {
    const sim = await simulator.start({ uid })
    await sim.openRoot(address)
    await sim.waitForText(shown)
    // Waiting for these known paths keeps the check below from passing on a page that has not
    // shown its pictures yet.
    await expect.poll(() => picturePaths(sim)).toEqual(expect.arrayContaining(some))
    const icons = (await picturePaths(sim)).filter(
      (p) => !/\/(covers?|avatar|medal)\/|^\/oldimg\/|\/comment\/\d+\./.test(p),
    )
    // A body equal to what iconSvg makes from the bare path counts as undrawn. Comparing the list
    // with [] names the paths in a failure.
    const undrawn = icons.filter((p) => pictureFor(p).body === iconSvg(p.replace(/^\//, '')).body)
    expect(undrawn).toEqual([])
  })
})
