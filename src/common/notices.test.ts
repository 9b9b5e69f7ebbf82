import { afterEach, describe, expect, expectTypeOf, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { PageHost } from '../host/kernel'
import { TestHost } from '../host/testing/test-host'
import { hearAllWhileShown } from './shown-parts'
import { hearNotice, hostHandlers, postNotice, type Heard, type NoticeName } from './notices'

let host: TestHost
afterEach(() => host?.destroy())

/** A page of its own, whose host the notices are posted and heard through. */
async function openPage(): Promise<PageHost> {
  host = new TestHost()
  host.extraPages.set('__test/Notices', defineComponent({ render: () => h('div') }))
  const page = await host.open('__test/Notices')
  return page.vm.$pageHost as PageHost
}

/** Every payload each hearer got, by name. */
function hearAll(pageHost: PageHost, names: NoticeName[]): Record<string, unknown[]> {
  const heard: Record<string, unknown[]> = {}
  for (const name of names) {
    heard[name] = []
    hearNotice(pageHost, name, (payload) => heard[name].push(payload))
  }
  return heard
}

const OUTSIDE_PAYLOADS: Array<[string, unknown]> = [
  ['nothing', undefined],
  ['null', null],
  ['a number', 5],
  ['a text', 'isnight'],
  ['a list', [{ isnight: 1 }]],
  ['a flag', true],
]

describe('notices: posting', () => {
  it('posts the name with its payload, and a notice that carries nothing with none', async () => {
    const pageHost = await openPage()
    postNotice(pageHost, 'monthTicketChanged', { count: 12, id: 7 })
    postNotice(pageHost, 'ZDProtolAgree')
    await host.flush()
    const posted = host.entries('notify').filter((e) => e.to === undefined)
    expect(posted.map((e) => [e.name, e.args])).toEqual([
      ['monthTicketChanged', [{ count: 12, id: 7 }]],
      ['ZDProtolAgree', []],
    ])
  })
})

describe.each([
  [
    'a hearer of night mode or a login gets nothing',
    ['ZDNightModeChanged', 'kZDUserDidLoginCompleteNotification'],
    false,
  ],
  ['a hearer of an appearance gets the payload as it came', ['viewdidappear', 'pc_viewdidappear'], true],
] as Array<[string, NoticeName[], boolean]>)('notices from outside: %s', (_, names, asItCame) => {
  it.each(OUTSIDE_PAYLOADS)('for %s', async (_what, payload) => {
    const pageHost = await openPage()
    const heard = hearAll(pageHost, names)
    for (const name of names) await host.post(name, payload)
    const got = asItCame ? payload : undefined
    expect(heard).toEqual(Object.fromEntries(names.map((name) => [name, [got]])))
  })
})

describe('notices: hearing', () => {
  it('hands a hearer the record posted, as a copy', async () => {
    const pageHost = await openPage()
    const heard = hearAll(pageHost, ['ZDNightModeChanged'])
    const payload = { isnight: 1 as const }
    postNotice(pageHost, 'ZDNightModeChanged', payload)
    await host.flush()
    expect(heard.ZDNightModeChanged).toEqual([{ isnight: 1 }])
    expect(heard.ZDNightModeChanged[0]).not.toBe(payload)
  })

  it('reads the payloads of the handlers a shown part gives in the same way', async () => {
    const pageHost = await openPage()
    const heard: unknown[] = []
    hearAllWhileShown(
      pageHost,
      hostHandlers({
        ZDNightModeChanged: (payload) => heard.push(['night', payload]),
        viewdidappear: (payload) => heard.push(['appear', payload]),
      }),
    )
    await host.post('ZDNightModeChanged', 'night')
    await host.post('ZDNightModeChanged', { isnight: 0 })
    await host.post('viewdidappear', 'tab')
    expect(heard).toEqual([
      ['night', undefined],
      ['night', { isnight: 0 }],
      ['appear', 'tab'],
    ])
  })
})

/** Posts and hearings that the type check refuses; never run, only checked. */
function refusedByTheTypeCheck(pageHost: PageHost): void {
  // @ts-expect-error a misspelt name
  postNotice(pageHost, 'ZDNightModeChange', { isnight: 1 })
  // @ts-expect-error a payload of another shape
  postNotice(pageHost, 'ZDNightModeChanged', { isnight: true })
  // @ts-expect-error a notice that carries a payload, posted without one
  postNotice(pageHost, 'monthTicketChanged')
  // @ts-expect-error a payload for a notice that carries nothing
  postNotice(pageHost, 'ZDProtolAgree', {})
  // @ts-expect-error the login notice's record misses its nickname
  postNotice(pageHost, 'kZDUserDidLoginCompleteNotification', { icon: '', uid: 1 })
  // @ts-expect-error a misspelt name heard
  hearNotice(pageHost, 'kZDUserDidLoginNotification', () => undefined)
  hearNotice(pageHost, 'monthTicketChanged', (payload) => {
    // @ts-expect-error a field the payload does not carry
    void payload?.total
    // @ts-expect-error a field heard is still to be read, never trusted
    const count: number | undefined = payload?.count
    void count
  })
  // @ts-expect-error a misspelt name among a shown part's handlers
  hostHandlers({ ZDNightModeChange: () => undefined })
}

describe('notices: the type check', () => {
  it('gives a hearer the fields of the payload, each unknown, and an appearance as it came', () => {
    expectTypeOf(refusedByTheTypeCheck).toBeFunction()
    expectTypeOf<Heard<'monthTicketChanged'>>().toEqualTypeOf<
      { readonly count?: unknown; readonly id?: unknown } | undefined
    >()
    expectTypeOf<Heard<'kZDUserDidLoginCompleteNotification'>>().toEqualTypeOf<
      | { readonly nickname?: unknown; readonly icon?: unknown; readonly uid?: unknown; readonly loginType?: unknown }
      | undefined
    >()
    expectTypeOf<Heard<'viewdidappear'>>().toBeUnknown()
  })
})
