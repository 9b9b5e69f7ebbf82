/*
 * Runs the fuzz check over small Vue pages with a known habit, some sound and some faulty, and
 * asserts that it passes the first and rejects the second for the expected reason. The page
 * builders take a callback or a flag, so a sound page and its faulty twin can differ in one step.
 * Three groups cover replies, the world around a page, and the rules beside what is drawn. All go
 * through `fuzzCheck` with 150 rounds from seed 7, so the environment's rounds and seed do not
 * change what is drawn. It resolves when no round breaks and rejects at the first that does.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import type { HttpResult, Rec } from '../contract'
import type { PageHost } from '../kernel'
import { textValue } from '../../common/values'
import { fuzzCheck, postStep, type FuzzScreen } from './fuzz'

// The check must fail a page that mishandles a reply, or it proves nothing of the screens.
// Each page asks for a novel from the sample API and draws or sends one member of it.
function novelPage(draw: (topic: Rec, page: { send(params: Rec): void }) => unknown, onTap?: (topic: Rec) => void) {
  return defineComponent({
    data: () => ({ topic: {} as Rec, shown: '' as unknown }),
    mounted() {
      this.$pageHost.http.requestGet('topic/novel', { topic_id: 101 }, (res) => {
        // A failed request gives null here and a broken one may give any kind of value, so the
        // path falls back to an empty record. The page then breaks by what `draw` does with a
        // member, not by reaching for it.
        const data = (res.data as Rec | null)?.data as Rec | undefined
        this.topic = (data?.topic as Rec | undefined) ?? {}
        // `draw` runs once per reply and not in `render`, so a page that sends from it does not
        // send again on each redraw. Until the reply comes the text is empty, so a tap looked up
        // by that text is skipped before then.
        this.shown = draw(this.topic, { send: (params) => this.$pageHost.http.requestPost('Collect/mark', params) })
      })
    },
    render() {
      return h('div', { class: 'root' }, [
        h('text', { class: 'shown', onClick: () => onTap?.(this.topic) }, this.shown as string),
      ])
    },
  })
}

const markupPage = defineComponent({
  mounted() {
    this.$pageHost.http.requestGet('topic/novel', { topic_id: 101 }, (res) => {
      // `textValue` settles the type but the text still goes in as markup: a title broken into a
      // `fuzz-mark` tag becomes a real element, which the check looks for in the page.
      const topic = ((res.data as Rec | null)?.data as Rec | undefined)?.topic as Rec | undefined
      ;(this.$refs.box as HTMLElement).innerHTML = textValue(topic?.title)
    })
  },
  render: () => h('div', { ref: 'box', class: 'box' }),
})

/**
 * With no `taps` the round still mixes in logins, logouts, night mode and foreground returns,
 * since `world` is not turned off.
 */
const check = (component: Component, taps: string[] = []) =>
  fuzzCheck({ address: 'fuzz/Fixture?id=101', component, taps }, 150, 7)

describe('the fuzz check', () => {
  it('passes a page that reads the reply with the value readers', async () => {
    await expect(check(novelPage((t) => textValue(t.title)))).resolves.toBeUndefined()
  })

  // Each pattern names the words its page can produce. For the count, a dropped `flowerCount`
  // gives Number(undefined) + 1 = NaN, and a text of 400 nines gives Infinity.
  it.each<[string, Component, string[], RegExp]>([
    [
      'a member drawn with String()',
      novelPage((t) => String(t.author)),
      [],
      /shown or sent: .*(undefined|object Object)/,
    ],
    ['a count drawn as it is', novelPage((t) => `${Number(t.flowerCount) + 1}`), [], /shown or sent: .*(NaN|Infinity)/],
    [
      'an id sent with String()',
      novelPage((t, p) => {
        p.send({ id: String(t.id) })
        return ''
      }),
      [],
      /shown or sent: .*(undefined|object Object)/,
    ],
    ['a server text set as markup', markupPage, [], /drawn as markup/],
    [
      'a tap that trusts the reply',
      novelPage(
        () => '作者',
        (t) => void (t.user as Rec).name,
      ),
      ['作者'],
      /reported|error/,
    ],
  ])('fails a page with %s', async (_name, component, taps, reason) => {
    // The cause holds just the first failure's message, while the error itself also carries the
    // round's log with its broken replies. A page that gets through yields 'passed', which matches
    // none of the patterns, so the test fails.
    const failure = await check(component, taps).then(
      () => 'passed',
      (e: Error) => String((e.cause as Error | undefined)?.message ?? e.message),
    )
    expect(failure).toMatch(reason)
  })
})

// A page that draws whatever `show` makes of the world: a notification, the phone, the cache.
function worldPage(listen: (page: { show(v: unknown): void; host: PageHost }) => void) {
  return defineComponent({
    data: () => ({ shown: '' as unknown }),
    mounted() {
      // `listen` runs once, at mount, and `show` may be called much later: it writes reactive
      // data, so a late notification or cache answer still redraws the page.
      listen({ show: (v) => (this.shown = v), host: this.$pageHost })
    },
    render() {
      return h('div', { class: 'root' }, [h('text', { class: 'shown' }, this.shown as string)])
    },
  })
}

describe('the fuzz check of the world around a screen', () => {
  const world = (component: Component, extra: Partial<FuzzScreen>) =>
    fuzzCheck({ address: 'fuzz/World', component, ...extra }, 150, 7)

  it('passes a page that reads a notification, the phone and the cache with the value readers', async () => {
    const page = worldPage(({ show, host }) => {
      host.notify.addNotify('login', (p) => show(textValue((p as Rec | null)?.nickname)))
      host.cache.get('user', (v) => show(textValue((v as Rec | null)?.nickname)))
    })
    // Both samples are broken before use, and in some rounds the cache key is not stored at all,
    // so the page must also cope with a user that is not there.
    const extra = { steps: { login: postStep('login', { nickname: '林间鹿' }) }, cache: { user: { nickname: '林' } } }
    await expect(world(page, { ...extra, devices: [{}, { platform: 'android' }] })).resolves.toBeUndefined()
  })

  // The last two pages break at mount in whatever round comes first. The Android one needs a round
  // that draws the second device, and the first two need a draw that spoils or drops the nickname.
  it.each<[string, Component, Partial<FuzzScreen>]>([
    [
      'a notification payload drawn with String()',
      worldPage(({ show, host }) => host.notify.addNotify('login', (p) => show(String((p as Rec | null)?.nickname)))),
      { steps: { login: postStep('login', { nickname: '林间鹿' }) } },
    ],
    [
      'a stored record drawn with String()',
      worldPage(({ show, host }) => host.cache.get('user', (v) => show(String((v as Rec | null)?.nickname)))),
      { cache: { user: { nickname: '林' } } },
    ],
    [
      'a fault on Android alone',
      worldPage(({ show, host }) => show(host.config.platform === 'android' ? String(host.config.data.none) : '')),
      { devices: [{}, { platform: 'android' }] },
    ],
    [
      'a native page handed a broken parameter',
      worldPage(({ host }) => host.bridge.openPage(16, { url: String(host.config.data.none) })),
      {},
    ],
    [
      'a post to other pages with a broken text',
      worldPage(({ host }) => host.notify.postNotify('kFinishSetUpInterest', { msg: `${host.config.data.none}` })),
      {},
    ],
  ])('fails a page with %s', async (_name, component, extra) => {
    const failure = await world(component, extra).then(
      () => 'passed',
      (e: Error) => String((e.cause as Error | undefined)?.message ?? e.message),
    )
    expect(failure).toMatch(/shown or sent: .*(undefined|NaN)/)
  })
})

// Pages that break one of the rules beside what they draw: each rule fails its own page.
function probePage(setup: (page: { topic: Rec; host: PageHost; set(v: Rec): void }) => void, onTap?: () => void) {
  return defineComponent({
    data: () => ({ topic: {} as Rec, box: {} as Rec }),
    mounted() {
      this.$pageHost.http.requestGet('topic/novel', { topic_id: 101 }, (res) => {
        const data = (res.data as Rec | null)?.data as Rec | undefined
        this.topic = (data?.topic as Rec | undefined) ?? {}
        // `set` replaces the record bound to the box's style, so a bad value reaches the element
        // through Vue's own binding, where the style rule reads it.
        setup({ topic: this.topic, host: this.$pageHost, set: (v) => (this.box = v) })
      })
    },
    render() {
      return h('div', { class: 'root' }, [h('div', { class: 'box', style: this.box, onClick: () => onTap?.() })])
    },
  })
}

/** Two writes of one cached list in one turn, each from what it read before. */
function listWriter(keep: boolean) {
  return defineComponent({
    mounted() {
      const cache = this.$pageHost.cache
      // Kept inside `mounted` so that each opening starts empty; one component serves all the
      // rounds, and a list held outside would carry entries from one round to the next.
      let kept: Rec[] = []
      const add = (id: number) =>
        cache.get('fuzz-list', (v) => {
          const read = Array.isArray((v as Rec | null)?.list) ? ((v as Rec).list as Rec[]) : []
          // When both reads come back empty before a write lands, the plain version writes [1] and
          // then [2], and the check finds id 1 gone. With `keep` the second write builds on the
          // first and gives [1, 2].
          kept = [...(keep ? kept : read), { id }]
          cache.set('fuzz-list', { list: kept })
        })
      add(1)
      add(2)
    },
    render: () => h('div'),
  })
}

/** A page whose tap posts a mark; with `guard`, not again while the first is out. */
function tapSender(guard: boolean) {
  return defineComponent({
    data: () => ({ out: false }),
    render() {
      const send = () => {
        // A round may tap two or three times before the reply, or make the second listed tap while
        // the first request is still out; this flag alone stops the repeat.
        if (guard && this.out) return
        this.out = true
        // The flag is cleared whatever the reply holds, so a failed request does not block later
        // taps. The check drops its own record of the request just before this runs, so a tap sent
        // afterwards is not counted as a repeat.
        this.$pageHost.http.requestPost('Collect/mark', { id: 101 }, () => (this.out = false))
      }
      return h('div', { class: 'box', onClick: send })
    },
  })
}

/**
 * A page that hands a login to the shell when it opens and tells the app of it on the shell's
 * call-back, or as it goes while the shell still holds it; the faulty one also forgets its
 * login on any login notice that passes meanwhile.
 */
function shellLogin(forgetsOnNotice: boolean) {
  const LOGIN = 'kZDUserDidLoginCompleteNotification'
  return defineComponent({
    data: () => ({ held: false }),
    mounted() {
      if (forgetsOnNotice) this.$pageHost.notify.addNotify(LOGIN, () => (this.held = false))
      // Set before the hand-over, so that a call-back made at once already finds a login to tell.
      this.held = true
      this.$pageHost.bridge.setupLoginSuccessInfo?.({ uid: 10001 }, () => this.tell())
    },
    beforeUnmount() {
      // Covers a page closed while the shell still holds the login. If the shell has called back
      // already, `tell` returns without posting.
      this.tell()
    },
    methods: {
      tell() {
        if (!this.held) return
        // Cleared before the post, so the call-back and the closing together give one notice. In
        // the faulty page a passing login notice clears it first, `tell` then posts nothing, and
        // the check counts 0.
        this.held = false
        this.$pageHost.notify.postNotify(LOGIN, { uid: 10001 })
      },
    },
    render: () => h('div'),
  })
}

describe('the fuzz check of requests, styles, the cache, handlers and the HUD', () => {
  const run = (component: Component, extra: Partial<FuzzScreen> = {}) =>
    fuzzCheck({ address: 'fuzz/Probe', component, ...extra }, 150, 7)
  const failure = (component: Component, extra?: Partial<FuzzScreen>) =>
    run(component, extra).then(
      () => 'passed',
      (e: Error) => String((e.cause as Error | undefined)?.message ?? e.message),
    )

  // These are the sound twins of pages that fail below: they show that a rule fires on the habit
  // itself and not on any page that writes, sends or hands over.
  it.each<[string, Component, Partial<FuzzScreen>]>([
    ['keeps the list of both writes in one turn', listWriter(true), {}],
    ['guards its request while it is out', tapSender(true), { taps: ['.box', '.box'], guarded: ['Collect/mark'] }],
    ['tells the app of the login it handed to the shell, once', shellLogin(false), { handsOver: true }],
  ])('passes a page that %s', async (_name, component, extra) => {
    await expect(run(component, extra)).resolves.toBeUndefined()
  })

  // Each pattern names one rule, so a page rejected for some other reason does not count. For the
  // style, a dropped count gives NaNpx and the largest number doubled gives Infinitypx.
  it.each<[string, Component, Partial<FuzzScreen>, RegExp]>([
    [
      'a server address followed as it came',
      probePage(({ topic, host }) => {
        // `textValue` yields a text but does not look at its scheme, and the broken replies turn
        // some https addresses into http ones.
        const url = textValue(topic.shareUrl)
        if (url) host.http.requestGet(url, {}, () => {})
      }),
      {},
      /plain HTTP/,
    ],
    [
      'a count bound into a style as it is',
      probePage(({ topic, set }) => set({ width: `${Number(topic.flowerCount) * 2}px` })),
      {},
      /a style holds (NaN|Infinity)/,
    ],
    [
      'a text stored with String()',
      probePage(({ topic, host }) => host.cache.set('fuzz-title', { title: String(topic.author) })),
      {},
      /the cache stores (undefined|\[object Object\])/,
    ],
    ['a list written twice in one turn from the same read', listWriter(false), {}, /loses an entry/],
    [
      'a HUD dismissed only on a sound reply',
      defineComponent({
        mounted() {
          this.$pageHost.hud.showLoading('加载中')
          this.$pageHost.http.requestGet('topic/novel', { topic_id: 101 }, (res: HttpResult) => {
            // A failed reply or a status other than 0 leaves the loading HUD as the last one
            // shown. Replies take at most 2 s and the round waits 3 s before it closes the page,
            // so a late reply is not the cause.
            if (res.ok && (res.data as Rec | null)?.status === 0) this.$pageHost.hud.dismiss()
          })
        },
        render: () => h('div'),
      }),
      {},
      /HUD left shown/,
    ],
    [
      'a handler added on every tap',
      defineComponent({
        render() {
          return h('div', {
            class: 'box',
            // The check allows four handlers beyond the count it first saw: from 1, the sixth
            // trips it. A round makes only a drawn part of the listed taps, so six are listed to
            // get past that in enough rounds.
            onClick: () => this.$pageHost.notify.addNotify('ZDNightModeChanged', () => {}),
          })
        },
      }),
      { taps: ['.box', '.box', '.box', '.box', '.box', '.box'] },
      /handlers pile up under ZDNightModeChanged/,
    ],
    [
      'a request sent again while it is out',
      tapSender(false),
      { taps: ['.box', '.box'], guarded: ['Collect/mark'] },
      /a second request while the first is out: Collect\/mark/,
    ],
    [
      'a login the shell holds forgotten on a passing notice',
      shellLogin(true),
      { handsOver: true },
      /a login handed to the shell is told to the app 0 times/,
    ],
  ])('fails a page with %s', async (_name, component, extra, reason) => {
    expect(await failure(component, extra)).toMatch(reason)
  })
})
