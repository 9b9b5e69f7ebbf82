/*
 * Mounts one hot comment on a test host and checks its likes, picture, reply lines and header. The
 * comment record handed in is shared state: the cell writes the new like count and flag, the
 * scaled picture size and the built reply lines back into it, so tests keep a reference and check
 * the record as well as the page. Answers to a like are set after mounting and before the tap;
 * where none is set, the request stays pending and the test settles it by hand.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { TestHost, TEST_EPOCH, mountComponent, type Mounted } from '../host/testing/test-host'
import type { Rec } from '../host/contract'
import HotComment from './zd-novelhotcomment.vue'

let host: TestHost
afterEach(() => host?.destroy())

/**
 * The test clock in whole seconds, the unit of comment_time. Ages are counted back from it, so 3 *
 * 86400 seconds earlier is shown as three days ago.
 */
const NOW_S = Math.floor(TEST_EPOCH / 1000)

/**
 * A comment with text but no picture, medal or replies. authorUid is the uid whose likes weigh
 * ten, while user is the one who wrote the comment; the default viewer 10001 is neither.
 */
function comment(extra: Rec = {}): Rec {
  return {
    id: 90001,
    authorUid: 20001,
    comment_time: NOW_S - 3 * 86400,
    user: { userId: 10002, nickname: '青衫客', icon: 'https://img.test/avatar/10002.png', medal: '' },
    isAuthor: 0,
    comment_content: '第三卷的反转真的绝了',
    like_times: 5,
    has_liked: 0,
    replies: [],
    reply_times: 0,
    ...extra,
  }
}

/**
 * uid is the signed-in user, and 0 means nobody is signed in. The record is passed on as it is,
 * not copied, so a test sees what the cell writes into it.
 */
async function mountCell(data: Rec, uid = 10001): Promise<Mounted> {
  host = new TestHost({ uid })
  return mountComponent(host, HotComment, { item: { data }, rows: '10' })
}

/**
 * Gives access to the component's own state, for values checked by name instead of through the
 * page.
 */
function cell(m: Mounted) {
  return m.child() as unknown as Rec
}

const likeText = (m: Mounted) => m.page.find('.likeTimes')?.textContent?.trim()
const tapLike = (m: Mounted) => m.page.tap(m.page.find('.likeArea'))

describe('likes', () => {
  // A count of zero, as number or text, and a missing count are shown as the word for liking
  // instead of a figure.
  it.each([
    [0, '赞'],
    ['0', '赞'],
    [5, '5'],
    ['12', '12'],
    [undefined, '赞'],
  ])('like_times %j shows %j', async (likes, shown) => {
    const m = await mountCell(comment({ like_times: likes }))
    expect(likeText(m)).toBe(shown)
  })

  // A like moves the count by 1, or by 10 when the signed-in uid equals authorUid, whether that is
  // text or a number. The count is made a number before adding: '5' becomes 6, not '51'. An unlike
  // takes the same step back, so the author's 15 returns to 5.
  it.each([
    ['a reader likes', comment({ like_times: '5' }), 10001, 'comment_like', 6, 1, '+1'],
    ['the author likes', comment({ like_times: 5, authorUid: '20001' }), 20001, 'comment_like', 15, 1, '+10'],
    ['a reader unlikes', comment({ like_times: 5, has_liked: '1' }), 10001, 'comment_unlike', 4, 0, '-1'],
    ['the author unlikes', comment({ like_times: 15, has_liked: 1 }), 20001, 'comment_unlike', 5, 0, '-10'],
  ])('%s', async (_name, data, uid, path, likes, liked, change) => {
    const m = await mountCell(data, uid)
    host.server.on(`POST new_comment/novel_comment/${path}`, { status: 0, data: {} })
    await tapLike(m)
    // The count lives in the comment record itself.
    expect(data).toMatchObject({ like_times: likes, has_liked: liked })
    expect(likeText(m)).toBe(String(likes))
    expect(m.page.find('.likeAnim')?.textContent?.trim()).toBe(change)
    expect(m.page.css(m.page.find('.likeAnim'), 'visibility')).toBe('visible')
    expect(host.server.requests(`POST new_comment/novel_comment/${path}`).map((r) => r.params)).toEqual([
      { id: '90001' },
    ])
    const picture = (m.page.find('.likeImage') as HTMLElement).dataset.src
    expect(picture).toBe(
      liked ? 'https://img.test/images/comment/great_at_2@3x.png' : 'https://img.test/images/comment/g@3x.png',
    )
    // The colour may be read back in hex or in rgb form, so the pattern accepts both.
    expect(m.page.css(m.page.find('.likeTimes'), 'color')).toMatch(
      liked ? /#fe6e6e|254, 110, 110/ : /#999999|153, 153, 153/,
    )
  })

  // The taps fall at 0 and 300 ms. At 600 ms the first tap's 500 ms are over, so a change still
  // visible then proves that the second tap restarted the timer, which runs out at 800 ms.
  it('shows the count change for 500 ms, restarted by a second tap', async () => {
    const m = await mountCell(comment())
    host.server.on('POST new_comment/novel_comment/comment_like', { status: 0 })
    host.server.on('POST new_comment/novel_comment/comment_unlike', { status: 0 })
    const shown = () => cell(m).likeAnimVisible
    await tapLike(m)
    await host.advance(300)
    expect(shown()).toBe('visible')
    await tapLike(m)
    expect(cell(m).addLikeTimes).toBe('-1')
    await host.advance(300)
    expect(shown()).toBe('visible')
    await host.advance(200)
    expect(shown()).toBe('hidden')
    expect(likeText(m)).toBe('5')
  })

  // The undo puts back the value from before the tap, the text '5' and not the number 5, and the
  // user is told nothing.
  it('undoes a like whose request fails on the way', async () => {
    const data = comment({ like_times: '5', has_liked: 0 })
    const m = await mountCell(data)
    host.server.on('POST new_comment/novel_comment/comment_like', { fail: true })
    await tapLike(m)
    expect(data).toMatchObject({ like_times: '5', has_liked: 0 })
    expect(likeText(m)).toBe('5')
    expect(m.page.css(m.page.find('.likeTimes'), 'color')).toMatch(/#999999|153, 153, 153/)
    expect(host.toasts()).toEqual([])
  })

  // Whatever an answer that arrived says, the server had the like: the count stays.
  it.each([
    ['a refusal', { status: 1, user_msg: '请先登录' }],
    ['"already liked"', { status: 2, user_msg: '已经赞过了' }],
    ['no body', null],
    ['a body that is no record', '<html>'],
  ])('keeps a like whose request brings %s', async (_name, body) => {
    const data = comment({ like_times: '5', has_liked: 0 })
    const m = await mountCell(data)
    host.server.on('POST new_comment/novel_comment/comment_like', { body })
    await tapLike(m)
    // The number 6 is what the tap wrote; the answer changed neither it nor the flag. Compare the
    // request that fails on the way, where '5' comes back.
    expect(data).toMatchObject({ like_times: 6, has_liked: 1 })
    expect(likeText(m)).toBe('6')
    expect(m.page.css(m.page.find('.likeTimes'), 'color')).toMatch(/#fe6e6e|254, 110, 110/)
    expect(host.toasts()).toEqual([])
  })

  // No answer is set, so both requests wait. The count goes 5, 6, 5 with the two taps. When the
  // like then fails, the unlike has already taken its step back; undoing the like again would
  // leave 4.
  it('keeps a later tap when an earlier request fails after it', async () => {
    const data = comment({ like_times: 5 })
    const m = await mountCell(data)
    await tapLike(m)
    await tapLike(m)
    expect(data).toMatchObject({ like_times: 5, has_liked: 0 })
    host.server.pending('comment_like')[0].fail()
    await host.flush()
    expect(data).toMatchObject({ like_times: 5, has_liked: 0 })
    host.server.pending('comment_unlike')[0].reply({ status: 0 })
    await host.flush()
    expect(data).toMatchObject({ like_times: 5, has_liked: 0 })
  })

  // The tap is held, not dropped: after the login it goes through without a second tap. The step
  // is chosen for the user who logged in, and 20001 is the comment's author, so 5 becomes 15 and
  // not 6.
  it('counts nothing until the login gate lets a user in', async () => {
    const data = comment()
    const m = await mountCell(data, 0)
    host.server.on('POST new_comment/novel_comment/comment_like', { status: 0 })
    await tapLike(m)
    expect(host.calls('bridge.openPageKeep')).toEqual([[6, {}]])
    expect(data.like_times).toBe(5)
    await host.logIn(20001)
    expect(data).toMatchObject({ like_times: 15, has_liked: 1 })
  })

  it('does nothing for a comment without an id', async () => {
    const m = await mountCell(comment({ id: undefined }))
    await tapLike(m)
    expect(host.calls('bridge.openPageKeep')).toEqual([])
    expect(host.server.sent).toEqual([])
  })
})

describe('the picture', () => {
  // The shorter side is brought down to 200 and the other follows in proportion: 800 by 600 is
  // divided by 3, giving 266.67 by 200. A picture of 150 by 100 is already below that and is not
  // enlarged. Sizes sent as text are read as numbers.
  it.each([
    [1000, 400, 500, 200],
    [400, 1000, 200, 500],
    [150, 100, 150, 100],
    [300, 300, 200, 200],
    ['800', '600', 266.6666666666667, 200],
  ])('%j by %j is drawn %j by %j', async (width, height, w, h) => {
    const image: Rec = { url: 'https://img.test/c/1.png', width, height }
    const m = await mountCell(comment({ content_image: image }))
    // The drawn size replaces the server's size in the image record itself.
    expect(image).toMatchObject({ width: w, height: h })
    const el = m.page.find('.picture')
    // 375 points wide: a layout unit is half a point.
    expect(m.page.css(el, 'width')).toBe(`${Math.round(w * 500) / 1000}px`)
    // Halves the units and rounds to three decimals, as the page does: 266.666 units become
    // 133.333px.
    expect(m.page.css(el, 'height')).toBe(`${Math.round(h * 500) / 1000}px`)
  })

  // Without an address there is nothing to draw, but a missing size does not hide the picture: it
  // gets a default square of 145 units.
  it.each([
    ['no picture', undefined, false],
    ['a picture without an address', { url: '', width: 10, height: 10 }, false],
    ['a picture without a size', { url: 'https://img.test/c/1.png' }, true],
  ])('%s', async (_name, image, shown) => {
    const m = await mountCell(comment({ content_image: image }))
    expect(m.page.find('.picture') !== null).toBe(shown)
    if (shown) expect(cell(m)).toMatchObject({ contentImageWidth: 145, contentImageHeight: 145 })
  })

  // The text '1e309' reads as Infinity in JavaScript. In the last case the shorter side is 1, so
  // nothing is scaled down and the width stays finite, but it is still refused. A size that cannot
  // be drawn must not reach the layout, so each case falls back to the default.
  it.each<[string, unknown, unknown]>([
    ['a width past any number', '1e309', 300],
    ['a width that overflows when scaled', Number.MAX_VALUE, 300],
    ['a height that overflows when scaled', 300, Number.MAX_VALUE],
    ['a width too large to draw', Number.MAX_VALUE, 1],
  ])('%s is drawn in the default square', async (_name, width, height) => {
    const m = await mountCell(comment({ content_image: { url: 'https://img.test/c/1.png', width, height } }))
    const el = m.page.find('.picture')
    // The default 145 units at half a point each.
    expect([m.page.css(el, 'width'), m.page.css(el, 'height')]).toEqual(['72.5px', '72.5px'])
  })

  // An empty text removes its element altogether, so the picture has to bring the distance to the
  // header itself. The viewer takes a list of addresses, here with one entry.
  it('sits 6wx lower under a comment without text, and opens the image viewer', async () => {
    const m = await mountCell(
      comment({ comment_content: '', content_image: { url: 'https://img.test/c/1.png', width: 100, height: 100 } }),
    )
    expect(m.page.find('.content')).toBeNull()
    expect(m.page.css(m.page.find('.picture'), 'margin-top')).toBe('6px')
    await m.page.tap(m.page.find('.picture'))
    expect(host.calls('bridge.imageBrowse')).toEqual([[{ images: ['https://img.test/c/1.png'] }]])
  })
})

describe('the reply lines', () => {
  // A line is the writer's nickname, then 回复 and the other nickname when to_user is present, then
  // a colon, the text and a mark if there is a picture. An empty picture list counts as no
  // picture. The names to highlight are joined with "|" and empty ones are left out, so "A回复: hi"
  // highlights just A.
  it.each([
    ['a reply', { content: '同感', user: { nickname: '墨染流年' } }, '墨染流年: 同感', '墨染流年'],
    [
      'a reply to someone',
      { content: '别剧透', user: { nickname: '夜读书生' }, to_user: { nickname: '青衫客' } },
      '夜读书生回复青衫客: 别剧透',
      '夜读书生|青衫客',
    ],
    [
      'a reply with a picture',
      { content: '看图', user: { nickname: 'A' }, content_image: { url: 'x.png' } },
      'A: 看图【图片】',
      'A',
    ],
    ['a reply with pictures', { content: '', user: { nickname: 'A' }, content_image: ['x.png'] }, 'A: 【图片】', 'A'],
    ['a reply with an empty picture list', { content: 'hi', user: { nickname: 'A' }, content_image: [] }, 'A: hi', 'A'],
    ['a reply without a nickname', { content: 'hi', user: {} }, ': hi', ''],
    [
      'a reply to someone without a nickname',
      { content: 'hi', user: { nickname: 'A' }, to_user: {} },
      'A回复: hi',
      'A',
    ],
  ])('%s', async (_name, reply, line, names) => {
    const m = await mountCell(comment({ replies: [reply], reply_times: 1 }))
    const el = m.page.find('.reply')
    expect(el?.textContent).toBe(line)
    expect(m.page.attr(el, 'rangeText')).toBe(names)
    // Splitting an empty string gives a list with one empty name, so the case without names is
    // compared with an empty list instead.
    expect([...(el?.querySelectorAll('.h-vtext-range') ?? [])].map((s) => s.textContent)).toEqual(
      names ? names.split('|') : [],
    )
    // The finished line and its names are stored on the reply record, next to the server's fields.
    expect(reply).toMatchObject({ content_text: line, hilightReplyText: names })
  })

  // Two replies are handed over, so the count line appears just when reply_times says there are
  // more than those: 2 leaves it out, '3' brings it.
  it.each([
    [2, false],
    ['3', true],
  ])('reply_times %j: the count line shows %s', async (times, shown) => {
    const replies = [
      { content: 'a', user: { nickname: 'A' } },
      { content: 'b', user: { nickname: 'B' } },
    ]
    const m = await mountCell(comment({ replies, reply_times: times }))
    expect(m.page.findAll('.reply')).toHaveLength(2)
    // The box's own 5wx above the first line, then 5wx between lines.
    expect(m.page.findAll('.reply').map((r) => m.page.css(r, 'margin-top'))).toEqual(['0px', '5px'])
    expect(m.page.find('.replyMore')?.textContent?.trim() ?? null).toBe(shown ? '共3条回复 >' : null)
  })

  it('cuts the text and every reply line at the rows it is given, the names in #666666', async () => {
    const m = await mountCell(
      comment({
        replies: [
          { content: 'a', user: { nickname: 'A' }, to_user: { nickname: 'B' } },
          { content: 'b', user: { nickname: 'C' } },
        ],
      }),
    )
    const lines = [m.page.find('.content'), ...m.page.findAll('.reply')]
    // The '10' that mountCell passes as rows reaches the comment's text and both reply lines.
    // Attributes may read back as text, hence the conversion.
    expect(lines.map((el) => Number(m.page.attr(el, 'lines')))).toEqual([10, 10, 10])
    expect(lines.map((el) => m.page.attr(el, 'at'))).toEqual(['true', 'true', 'true'])
    const names = m.page.findAll('.h-vtext-range') as HTMLElement[]
    expect(names.map((s) => [s.textContent, s.style.color])).toEqual([
      ['A', '#666666'],
      ['B', '#666666'],
      ['C', '#666666'],
    ])
  })

  // A tap on a reply opens the comment it belongs to, with the comment's id and nothing about the
  // reply.
  it('opens the comment page from the text and from the replies', async () => {
    const m = await mountCell(comment({ replies: [{ content: 'a', user: { nickname: 'A' } }] }))
    await m.page.tap(m.page.find('.content'))
    await m.page.tap(m.page.find('.reply'))
    expect(host.calls('bridge.openUrl')).toEqual([
      [{ url: 'ZDComment/ZDCommentDetail', data: { id: 90001 } }],
      [{ url: 'ZDComment/ZDCommentDetail', data: { id: 90001 } }],
    ])
  })
})

describe('the header', () => {
  it('shows head, name, author badge, medal and the time with the chapter', async () => {
    const m = await mountCell(
      comment({
        isAuthor: 1,
        user: {
          userId: '20001',
          nickname: '南山有雪',
          icon: 'https://img.test/a.png',
          medal: 'https://img.test/m.png',
        },
        article: { origin_title: '第41章 灯下人' },
      }),
    )
    expect((m.page.find('.avatar') as HTMLElement).dataset.src).toBe('https://img.test/a.png?radius=0.5')
    expect(m.page.find('.medal')).not.toBeNull()
    expect(m.page.find('.name')?.textContent).toBe('南山有雪')
    expect(m.page.has('作者')).toBe(true)
    expect(m.page.find('.time')?.textContent).toBe('3天前 · 来自 第41章 灯下人')
    await m.page.tap(m.page.find('.avatar'))
    await m.page.tap(m.page.find('.name'))
    await m.page.tap(m.page.find('.time'))
    await m.page.tap(m.page.find('.badge'))
    // Four taps lead to two pages: the head and the name open the writer's home, with the uid
    // turned from text into a number, while the time and the badge open nothing.
    expect(host.calls('bridge.openPage')).toEqual([
      [5, { uid: 20001 }],
      [5, { uid: 20001 }],
    ])
    expect(host.calls('bridge.openUrl')).toEqual([])
  })

  // A medal of one character is treated like an empty one. Without a user the head disappears;
  // with a userId of 0 the head stays but leads nowhere.
  it.each([
    ['a one-character medal', { user: { userId: 1, nickname: 'A', icon: 'x', medal: 'm' } }, 'A', true],
    ['no writer', { user: undefined }, '', false],
    ['a writer without a nickname', { user: { userId: 0, icon: 'x' } }, '', true],
  ])('%s: no medal', async (_name, extra, name, head) => {
    const m = await mountCell(comment(extra))
    expect(m.page.find('.medal')).toBeNull()
    expect(m.page.find('.avatar') !== null).toBe(head)
    expect(m.page.find('.name')?.textContent).toBe(name)
    expect(m.page.text()).not.toContain('undefined')
    if (head) await m.page.tap(m.page.find('.avatar'))
    // Just the first case has a usable userId, so its head may open a page. The other two must
    // leave the bridge untouched.
    if (name !== 'A') expect(host.calls('bridge.openPage')).toEqual([])
  })

  // Each text carries a tag. Set as markup, it would lose its angle brackets in textContent and
  // leave an element for the last check to find.
  it('shows server texts as text, never as markup', async () => {
    const m = await mountCell(
      comment({
        comment_content: '<img src=x onerror=alert(1)>好',
        user: { userId: 1, nickname: '<b>粗</b>', icon: 'x' },
        replies: [{ content: '<i>斜</i>', user: { nickname: '<u>U</u>' } }],
      }),
    )
    expect(m.page.find('.content')?.textContent).toBe('<img src=x onerror=alert(1)>好')
    expect(m.page.find('.name')?.textContent).toBe('<b>粗</b>')
    expect(m.page.find('.reply')?.textContent).toBe('<u>U</u>: <i>斜</i>')
    // This also relies on the test host drawing the head without an img element, since the comment
    // has a writer with an icon.
    expect(m.page.el.querySelector('img, b, i, u')).toBeNull()
  })

  // The cell stays mounted and just its item changes, so anything worked out once at mounting
  // would still show the first comment. The second has no replies, writer or chapter, and its 120
  // seconds read as two minutes with no chapter after them.
  it('reads the comment again when the parent hands over another', async () => {
    const m = await mountCell(
      comment({ replies: [{ content: 'a', user: { nickname: 'A' } }], article: { origin_title: '第1章' } }),
    )
    m.props.item = { data: comment({ id: 90002, like_times: 0, comment_time: NOW_S - 120, user: undefined }) }
    await host.flush()
    expect(m.page.find('.reply')).toBeNull()
    expect(m.page.find('.time')?.textContent).toBe('2分钟前')
    expect(likeText(m)).toBe('赞')
    expect(m.page.find('.avatar')).toBeNull()
  })
})
