/*
 * Mounts the related book lists on a test host whose server holds one prepared answer, then checks
 * the request, the rows drawn, the page a tap opens and the toast after a failure. The answer has
 * to be in place before mounting, because the component asks for its lists while it is being
 * mounted. The host sits in a shared variable, so a test can read the requests and bridge calls it
 * recorded; it is destroyed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { TestHost, mountComponent, type Mounted } from '../host/testing/test-host'
import type { Rec } from '../host/contract'
import BookLists from './zd-booklistrecommend.vue'

let host: TestHost
afterEach(() => host?.destroy())

/**
 * A full entry that fills the whole row. A test overrides just the field it is about; an override
 * of undefined still replaces the default, because the spread copies the key.
 */
const list = (extra: Rec = {}): Rec => ({
  id: 501,
  title: '熬夜也要看完的玄幻',
  desc: '每一本都值得一个不眠夜。',
  cover: 'https://img.test/covers/101.png',
  status_info: '已收录6本',
  user: { head: 'https://img.test/avatar/10003.png', nickname: '墨染流年' },
  ...extra,
})

async function mountLists(reply: unknown): Promise<Mounted> {
  host = new TestHost()
  host.server.on('GET Booklist/Related', reply)
  return mountComponent(host, BookLists, { novelId: 101 })
}

describe('the book lists', () => {
  it('asks the lists of the novel on the API host and draws one row per list', async () => {
    const m = await mountLists({ status: 0, data: { list: [list(), list({ id: 502, title: '完结好书' })] } })
    const req = host.server.requests('GET Booklist/Related')[0]
    expect(req.url).toBe('https://api.test/Booklist/Related')
    // The novel id is given as the number 101 and goes out as text.
    expect(req.params).toEqual({ novel_id: '101' })
    expect(m.page.has('书单推荐')).toBe(true)
    expect(m.page.findAll('.cell').map((c) => c.querySelector('.title')?.textContent)).toEqual([
      '熬夜也要看完的玄幻',
      '完结好书',
    ])
    expect(m.page.findAll('.line')).toHaveLength(2)
  })

  it('draws a row: the cover and the owner with their radius, the description and the state', async () => {
    const m = await mountLists({ status: 0, data: { list: [list()] } })
    const src = (sel: string) => (m.page.find(sel) as HTMLElement).dataset.src
    // The radius travels as a query on the picture's address, so the loading picture needs the
    // same 5 as the cover it stands in for.
    expect(src('.cover')).toBe('https://img.test/covers/101.png?radius=5')
    expect(src('.loading')).toBe('https://img.test/images/img_default_loading.png?radius=5')
    expect(src('.head')).toBe('https://img.test/avatar/10003.png?radius=0.5')
    expect(m.page.find('.desc')?.textContent).toBe('每一本都值得一个不眠夜。')
    expect(m.page.find('.nickname')?.textContent).toBe('墨染流年')
    expect(m.page.find('.status')?.textContent).toBe('已收录6本')
    // The owner line has no target of its own: a tap on the nickname opens the book list.
    await m.page.tap(m.page.find('.nickname'))
    expect(host.calls('bridge.openUrl')).toEqual([[{ url: 'booklist/ZDBookListInfo', data: { id: 501 } }]])
  })

  // The third case keeps its status_info, yet the status is expected to be null: the state is
  // drawn inside the owner line and goes away with it.
  it.each([
    ['without a description: the 15wx space', { desc: '' }, { noDesc: true, status: '已收录6本', owner: true }],
    ['with an empty state: "待填写"', { status_info: '' }, { noDesc: false, status: '待填写', owner: true }],
    ['without an owner: no owner line', { user: undefined }, { noDesc: false, status: null, owner: false }],
  ])('a list %s', async (_name, extra, want) => {
    const m = await mountLists({ status: 0, data: { list: [list(extra)] } })
    expect(m.page.find('.noDesc') !== null).toBe(want.noDesc)
    if (want.noDesc) expect(m.page.css(m.page.find('.noDesc'), 'height')).toBe('15px')
    expect(m.page.find('.status')?.textContent ?? null).toBe(want.status)
    expect(m.page.find('.owner') !== null).toBe(want.owner)
    expect(m.page.text()).not.toContain('undefined')
  })

  it('opens nothing for a list without an id', async () => {
    const m = await mountLists({ status: 0, data: { list: [list({ id: undefined })] } })
    await m.page.tap(m.page.find('.title'))
    expect(host.calls('bridge.openUrl')).toEqual([])
  })

  // The network toast stands for an answer that did not arrive or had no body. A refusal shows
  // user_msg alone; when that is empty, msg is not used in its place and nothing is said.
  it.each([
    ['fails on the way', { fail: true }, '网络异常，请检查后重试'],
    ['brings no body', { body: null }, '网络异常，请检查后重试'],
    ['is refused', { body: { status: 1, user_msg: '书单服务维护中', msg: 'maintenance' } }, '书单服务维护中'],
    ['is refused without a user message', { body: { status: 1, user_msg: '', msg: 'maintenance' } }, null],
    ['brings no list', { body: { status: 0, data: {} } }, null],
  ])('stays empty when the request %s', async (_name, reply, toast) => {
    const m = await mountLists(reply)
    expect(m.page.find('.block')).toBeNull()
    expect(host.lastToast() ?? null).toEqual(toast === null ? null : { message: toast, duration: undefined })
  })
})
