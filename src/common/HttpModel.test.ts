/*
 * Drives a mounted HttpModel through its methods against a scripted server and checks three
 * things: what the callbacks receive, which toasts appear and which parameters go out. A case
 * usually registers a reply under "METHOD address", makes a call, awaits `host.flush()` so that
 * the reply lands, then compares the records. The first group covers single requests, the second
 * the paged loads, where `config` sets the address and hooks and the cursor `last` travels from
 * one landed answer into the next load-more. A registered reply stays until it is replaced or
 * taken off, so the order of registering, calling and flushing decides what a case proves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { TestHost, mountComponent } from '../host/testing/test-host'
import HttpModel from './HttpModel.vue'

/**
 * Written by hand: `mounted.child()` is cast through `unknown`, so the compiler does not compare
 * these members with the component, and a renamed method shows up only when the cases run.
 */
type Model = {
  url: string
  /**
   * The cursor for the next load-more. It is '' on a new model and moves only when an answer that
   * still counts has landed.
   */
  last: string
  requestGet(a: string, p: unknown, cb?: (d: unknown) => unknown): void
  requestPost(a: string, p: unknown, cb?: (d: unknown) => unknown): void
  /**
   * `p` builds the parameters and is told whether this is a load-more; `r` gets the answer before
   * the cursor moves. Null or absent hooks are allowed, and then the cursor alone is sent.
   */
  config(
    a: string,
    p?: ((more: boolean) => unknown) | null,
    r?: ((answer: unknown, more: boolean) => unknown) | null,
  ): void
  request(cb?: (answer: unknown, more: boolean) => unknown): void
  requestMore(cb?: (answer: unknown, more: boolean) => unknown): void
}

let host: TestHost
let model: Model
let mounted: Awaited<ReturnType<typeof mountComponent>>

// The model keeps its address, hooks and cursor between calls, so a new one is mounted for each
// case; otherwise a first request might not start from an empty cursor.
beforeEach(async () => {
  host = new TestHost()
  mounted = await mountComponent(host, HttpModel)
  model = mounted.child() as unknown as Model
})
afterEach(() => host.destroy())

/**
 * The model's own text for a failure that brings no server text. Toasts are compared by equality,
 * so it has to match the component character for character.
 */
const NET = '网络异常，请检查后重试'

describe('HttpModel envelope check', () => {
  // Columns: the reply, what the callback must get, and the toast, with undefined for none. Null
  // stands for failure and undefined for a success without data, so the two must not be mixed up.
  it.each<[string, { body?: unknown; fail?: boolean }, unknown, string | undefined]>([
    ['status 0 gives data', { body: { status: 0, data: { id: 5 } } }, { id: 5 }, undefined],
    ['status "0" as a text', { body: { status: '0', data: [1, 2] } }, [1, 2], undefined],
    ['status 0 without data gives nothing, no toast', { body: { status: 0 } }, undefined, undefined],
    ['a refusal shows user_msg', { body: { status: 1, user_msg: '余额不足', msg: 'no coins' } }, null, '余额不足'],
    ['an empty user_msg falls back to msg', { body: { status: '2', user_msg: '', msg: '参数错误' } }, null, '参数错误'],
    ['a refusal without texts shows the network text', { body: { status: 3 } }, null, NET],
    ['a body without status is a refusal', { body: { data: { id: 1 } } }, null, NET],
    ['a failed request', { fail: true }, null, NET],
    ['a null body', { body: null }, null, NET],
    ['a body that is no record', { body: 'oops' }, null, NET],
  ])('%s', async (_, reply, expected, toast) => {
    // Wrapped as `{ body }`, null and the bare text 'oops' reach the model as bodies in their own
    // right.
    host.server.on('GET topic/x', reply.fail ? { fail: true } : { body: reply.body })
    const got: unknown[] = []
    // `void` matters: `push` returns the new length, here 1, and a true result from the callback
    // would keep the toast away that the refusal rows expect.
    model.requestGet('topic/x', { id: 1 }, (d) => void got.push(d))
    await host.flush()
    // A list of one also proves that the callback ran exactly once.
    expect(got).toEqual([expected])
    if (toast === undefined) expect(host.toasts()).toEqual([])
    else expect(host.lastToast()).toEqual({ message: toast, duration: 0.4 })
  })

  // Any true value counts, as elsewhere in the replies' flags.
  it.each<[string, { body?: unknown; fail?: boolean }, unknown, boolean]>([
    ['a failed request, true', { fail: true }, true, false],
    ['a refusal, true', { body: { status: 1, user_msg: '不行' } }, true, false],
    ['a failed request, 1', { fail: true }, 1, false],
    ['a refusal, a text', { body: { status: 1, user_msg: '不行' } }, 'handled', false],
    ['a failed request, nothing', { fail: true }, undefined, true],
    ['a refusal, false', { body: { status: 1, user_msg: '不行' } }, false, true],
    ['a refusal, 0', { body: { status: 1, user_msg: '不行' } }, 0, true],
  ])('the toast after %s returned by the callback', async (_, reply, returned, toast) => {
    host.server.on('POST topic/x', reply.fail ? { fail: true } : { body: reply.body })
    // Starts as a value the model does not hand out, so the null check below fails if the callback
    // never ran.
    let got: unknown = 'none'
    model.requestPost('topic/x', {}, (d) => {
      got = d
      // The model has to run the callback before it decides on the toast, because this result is
      // the decision: 1 or 'handled' silences it, while 0, false and undefined let it show.
      return returned
    })
    await host.flush()
    expect(got).toBeNull()
    expect(host.toasts().length > 0).toBe(toast)
  })

  it('a request that failed on the way gives null and the network toast, whatever body came with it', async () => {
    // The body taken alone would be a success with `{ id: 5 }`. Getting null therefore shows that
    // `ok: false` outweighs a good status.
    host.server.fallback = () => ({ ok: false, data: { status: 0, data: { id: 5 } } })
    const got: unknown[] = []
    model.requestGet('topic/x', {}, (d) => void got.push(d))
    await host.flush()
    expect(got).toEqual([null])
    expect(host.toasts()).toEqual([NET])
  })

  it("sends GET and POST with the caller's address and parameters", async () => {
    host.server.on('GET topic/g', { status: 0, data: {} }).on('POST topic/p', { status: 0, data: {} })
    model.requestGet('topic/g', { id: 5, ids: '[1,2]' }, () => {})
    model.requestPost('topic/p', { name: '问' }, () => {})
    await host.flush()
    // Parameters are recorded as texts, so the number 5 is expected back as '5', while the JSON
    // text in `ids` passes unchanged.
    expect(host.server.requests('GET topic/g').map((r) => r.params)).toEqual([{ id: '5', ids: '[1,2]' }])
    expect(host.server.requests('POST topic/p').map((r) => r.params)).toEqual([{ name: '问' }])
  })

  it('without a callback nothing happens on the answer, not even a toast', async () => {
    host.server.on('GET topic/x', { fail: true })
    model.requestGet('topic/x', {})
    await host.flush()
    expect(host.server.requests('GET topic/x')).toHaveLength(1)
    expect(host.toasts()).toEqual([])
  })
})

describe('HttpModel page loads', () => {
  // A success envelope with `n` rows. With `last` undefined the key is left out altogether, which
  // is a different case from '', an empty cursor that is really sent.
  function page(last: string | undefined, n: number) {
    return {
      status: 0,
      data: { list: Array.from({ length: n }, (_, i) => ({ id: i })), ...(last === undefined ? {} : { last }) },
    }
  }

  it('pages through with the cursor, starting empty and reset by a first page', async () => {
    let next = 0
    // A function is run anew for each request, so the answers carry c1, c2, c3 and c4 in turn.
    host.server.on('GET collect/list', () => page(`c${++next}`, 3))
    const seen: Array<[unknown, boolean]> = []
    model.config(
      'collect/list',
      (more) => ({ type: 18, more: more ? 1 : 0 }),
      (answer, more) => void seen.push([answer, more]),
    )
    // Each load is flushed before the next one, since a load-more takes its cursor from an answer
    // that has already landed.
    model.request()
    await host.flush()
    model.requestMore()
    await host.flush()
    model.requestMore()
    await host.flush()
    model.request()
    await host.flush()
    // c3 arrives with the second load-more but is never sent: the following `request()` starts
    // over with '' and leaves the cursor at c4.
    expect(host.server.requests('GET collect/list').map((r) => r.params)).toEqual([
      { type: '18', more: '0', last: '' },
      { type: '18', more: '1', last: 'c1' },
      { type: '18', more: '1', last: 'c2' },
      { type: '18', more: '0', last: '' },
    ])
    expect(seen.map(([, more]) => more)).toEqual([false, true, true, false])
    expect(model.last).toBe('c4')
  })

  it("calls responseCallback before the cursor moves, then the call's own callback", async () => {
    host.server.on('GET collect/list', page('n1', 2))
    const order: string[] = []
    // Reading `model.last` inside the hook catches the moment: it is still '' here and already
    // 'n1' in the call's own callback, so a hook can tell which cursor the answer was fetched
    // with.
    model.config('collect/list', null, () => void order.push(`response last=${model.last}`))
    model.request(
      (answer, more) =>
        void order.push(`callback last=${model.last} more=${more} n=${(answer as { list: unknown[] }).list.length}`),
    )
    await host.flush()
    expect(order).toEqual(['response last=', 'callback last=n1 more=false n=2'])
  })

  it('keeps the cursor after a failed page, so a retry asks for the same page', async () => {
    host.server.on('GET collect/list', page('k1', 3))
    model.config('collect/list')
    model.request()
    await host.flush()
    // Registering the same address again replaces the earlier reply, so the next load-more fails
    // while the cursor stands at k1.
    host.server.on('GET collect/list', { fail: true })
    const answers: unknown[] = []
    model.requestMore((a) => void answers.push(a))
    await host.flush()
    host.server.on('GET collect/list', page('k2', 3))
    model.requestMore()
    await host.flush()
    expect(answers).toEqual([null])
    // The failure toast shows on page loads: the callback's result is not read.
    expect(host.toasts()).toEqual([NET])
    expect(host.server.requests('GET collect/list').map((r) => r.params.last)).toEqual(['', 'k1', 'k1'])
    expect(model.last).toBe('k2')
  })

  it('an answer without last leaves no cursor, so the next page is asked for without one; an empty answer keeps it', async () => {
    model.config('collect/list')
    host.server.on('GET collect/list', page('a1', 1))
    model.request()
    await host.flush()
    host.server.on('GET collect/list', { status: 0 })
    model.requestMore()
    await host.flush()
    host.server.on('GET collect/list', page(undefined, 1))
    model.requestMore()
    await host.flush()
    model.requestMore()
    await host.flush()
    host.server.on('GET collect/list', page('', 1))
    model.request()
    await host.flush()
    model.requestMore()
    await host.flush()
    // Traced: the first page brings a1; the answer without data keeps it, so a1 goes out twice;
    // the page without `last` clears it, so the fourth request has no such parameter. The new
    // first page sends '' and gets '' back, which the sixth request returns.
    expect(host.server.requests('GET collect/list').map((r) => r.params)).toEqual([
      { last: '' },
      { last: 'a1' },
      { last: 'a1' },
      {},
      { last: '' },
      // An empty cursor the server hands out is a cursor: it goes back as it came.
      { last: '' },
    ])
  })

  describe('a refresh and a load-more that overlap', () => {
    const fresh = page('new1', 3)
    const stale = page('old2', 3)

    // The second column is the order of sending, the third the order of answering. All four
    // combinations must end alike, because a refresh replaces the list that the old cursor belongs
    // to.
    it.each<[string, 'more first' | 'refresh first', 'refresh first' | 'more first']>([
      ['a load-more, then a refresh; the load-more answers first', 'more first', 'more first'],
      ['a load-more, then a refresh; the refresh answers first', 'more first', 'refresh first'],
      ['a refresh, then a load-more with the old cursor; the load-more answers first', 'refresh first', 'more first'],
      ['a refresh, then a load-more with the old cursor; the refresh answers first', 'refresh first', 'refresh first'],
    ])('%s: the load-more is dropped with its cursor', async (_, sent, answered) => {
      host.server.on('GET collect/list', page('old1', 3))
      const seen: Array<[unknown, boolean]> = []
      const called: Array<[unknown, boolean]> = []
      model.config('collect/list', null, (answer, more) => void seen.push([answer, more]))
      model.request()
      await host.flush()
      // With no reply registered the requests stay pending, and the case can answer them in the
      // order it wants.
      host.server.off('GET collect/list')
      // Emptied in place, because the hook given to `config` holds on to this very array; the
      // first page must not count below.
      seen.length = 0
      const more = () => model.requestMore((a, m) => void called.push([a, m]))
      const refresh = () => model.request((a, m) => void called.push([a, m]))
      if (sent === 'more first') {
        more()
        refresh()
      } else {
        refresh()
        more()
      }
      await host.flush()
      const [first, second] = host.server.pending('collect/list')
      // `pending` lists requests in the order they were sent, so the pair is swapped when the
      // refresh went first. The check on 'old1' below confirms that the right one was picked.
      const [moreReq, refreshReq] = sent === 'more first' ? [first, second] : [second, first]
      expect(moreReq.req.params.last).toBe('old1')
      if (answered === 'more first') moreReq.reply(stale)
      refreshReq.reply(fresh)
      if (answered === 'refresh first') moreReq.reply(stale)
      await host.flush()
      // The dropped load-more reaches neither the hook nor its own callback, not even with null.
      // Code that waits for the callback to end a loading state must allow for that.
      expect(seen).toEqual([[fresh.data, false]])
      expect(called).toEqual([[fresh.data, false]])
      host.server.on('GET collect/list', page('new2', 3))
      model.requestMore()
      await host.flush()
      // 'old2' here would mean that the stale answer had still moved the cursor, and the next page
      // would not follow the list on screen.
      expect(host.server.requests('GET collect/list').at(-1)?.params.last).toBe('new1')
    })

    it.each(['the first', 'the second'])(
      'two refreshes, %s answering first: only the second one lands, with its cursor',
      async (firstAnswer) => {
        const seen: unknown[] = []
        model.config('collect/list', null, (answer) => void seen.push(answer))
        model.request()
        model.request()
        await host.flush()
        const [older, newer] = host.server.pending('collect/list')
        if (firstAnswer === 'the first') older.reply(stale)
        newer.reply(fresh)
        if (firstAnswer === 'the second') older.reply(stale)
        await host.flush()
        // The newer call wins by order of sending, not of arrival: the older answer is dropped
        // even when it lands first and nothing newer has been shown yet.
        expect(seen).toEqual([fresh.data])
        host.server.on('GET collect/list', page('new2', 3))
        model.requestMore()
        await host.flush()
        expect(host.server.requests('GET collect/list').at(-1)?.params.last).toBe('new1')
      },
    )

    it('a superseded load-more that fails shows no toast; after a failed refresh the shown list goes on', async () => {
      host.server.on('GET collect/list', page('old1', 3))
      model.config('collect/list')
      model.request()
      await host.flush()
      host.server.off('GET collect/list')
      model.requestMore()
      model.request()
      await host.flush()
      const [moreReq, refreshReq] = host.server.pending('collect/list')
      // By now the refresh has superseded this request, so its failure concerns nobody and must
      // stay silent. The refresh's own failure below does show its toast.
      moreReq.fail()
      await host.flush()
      expect(host.toasts()).toEqual([])
      refreshReq.fail()
      await host.flush()
      expect(host.toasts()).toEqual([NET])
      host.server.on('GET collect/list', page('old2', 3))
      const answers: unknown[] = []
      model.requestMore((a) => void answers.push(a))
      await host.flush()
      // The failed refresh left the cursor at old1, so the list on screen can be continued, and
      // this load-more is delivered as usual.
      expect(host.server.requests('GET collect/list').at(-1)?.params.last).toBe('old1')
      expect(answers).toEqual([page('old2', 3).data])
    })
  })

  it('a non-empty last in the parameters is sent as it is, also for the first page', async () => {
    host.server.on('GET letters', page('z', 1))
    // A caller's own non-empty `last` outranks the model's cursor: 'other-7' goes out on the
    // load-more as well, although the first answer brought 'z'.
    const params = { last: 'other-7' }
    model.config('letters', () => params)
    model.request()
    await host.flush()
    model.requestMore()
    await host.flush()
    expect(host.server.requests('GET letters').map((r) => r.params.last)).toEqual(['other-7', 'other-7'])
    // The caller's own record is not written into.
    expect(params).toEqual({ last: 'other-7' })
  })

  it('a parameter record the paramCallback hands out again is not left holding the cursor', async () => {
    host.server.on('GET collect/list', page('m1', 3))
    // If the model wrote its cursor into this record, 'm1' would look like a `last` chosen by the
    // caller and would go out again with the next first page. It has to work on a copy.
    const shared = { type: 18 }
    model.config('collect/list', () => shared)
    model.request()
    await host.flush()
    model.requestMore()
    await host.flush()
    model.request()
    await host.flush()
    expect(host.server.requests('GET collect/list').map((r) => r.params.last)).toEqual(['', 'm1', ''])
    expect(shared).toEqual({ type: 18 })
  })

  it.each<[string, { body?: unknown; fail?: boolean }, string]>([
    ['a failed page', { fail: true }, NET],
    ['a refused page', { body: { status: 1, user_msg: '请先登录' } }, '请先登录'],
  ])('%s shows its toast although both callbacks return true', async (_, reply, toast) => {
    host.server.on('GET collect/list', reply)
    model.config('collect/list', null, () => true)
    model.request(() => true)
    await host.flush()
    expect(host.toasts()).toEqual([toast])
  })

  it('a true post member sends a POST with post among the parameters', async () => {
    host.server.on('POST index.php/favorite/list', page('p', 0))
    // `post` both selects the method and stays among the parameters, where 1 is sent as '1'.
    model.config('index.php/favorite/list', () => ({ post: 1, uid: 7 }))
    model.request()
    await host.flush()
    expect(host.server.requests('GET index.php/favorite/list')).toHaveLength(0)
    expect(host.server.requests('POST index.php/favorite/list').map((r) => r.params)).toEqual([
      { post: '1', uid: '7', last: '' },
    ])
  })

  // A result that is no record must be ignored, not spread: spreading the text 'x' would send a
  // parameter named 0.
  it.each<[string, (() => unknown) | null]>([
    ['no paramCallback', null],
    ['a paramCallback that gives nothing', () => undefined],
    ['a paramCallback that gives no record', () => 'x'],
  ])('%s sends only the cursor', async (_, cb) => {
    host.server.on('GET a/b', page('q', 0))
    model.config('a/b', cb as never)
    model.request()
    await host.flush()
    expect(host.server.requests('GET a/b').map((r) => r.params)).toEqual([{ last: '' }])
  })
})

describe('HttpModel face', () => {
  it('is a hidden, transparent, absolutely placed box that takes no taps', async () => {
    const box = mounted.page.find('.model')
    expect(box).not.toBeNull()
    expect(mounted.page.css(box, 'position')).toBe('absolute')
    expect(mounted.page.css(box, 'opacity')).toBe('0')
    // Hidden visibility is what keeps taps away; an element that only has opacity 0 would still
    // receive them.
    expect(mounted.page.css(box, 'visibility')).toBe('hidden')
  })
})
