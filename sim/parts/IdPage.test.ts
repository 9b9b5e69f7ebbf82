import { afterEach, describe, expect, it } from 'vitest'
import type { Rec } from '../../src/host/contract'
import { TestHost } from '../../src/host/testing/test-host'
import ZDBookListInfo from '../standins/booklist/ZDBookListInfo.vue'

let host: TestHost
afterEach(() => host?.destroy())

describe('a page that says which record it was opened for', () => {
  it.each([
    ['an id', { id: 501 }, '书单 501'],
    ['a text id', { id: 'x7' }, '书单 x7'],
    ['no id', {}, '书单 （无）'],
  ] as Array<[string, Rec, string]>)('opened with %s, names it under its bar', async (_name, data, heading) => {
    host = new TestHost()
    // The key must equal the address opened below.
    host.extraPages.set('booklist/ZDBookListInfo', ZDBookListInfo)
    const page = await host.open('booklist/ZDBookListInfo', data)
    expect(page.text()).toBe(`返回书单返回${heading}书单里的作品在这一页列出；示例里这一页只说明它打开的是哪个书单。`)
  })
})
