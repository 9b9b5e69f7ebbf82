/*
 * Checks that the three counter pages draw their bar, heading and note. Each is registered in a
 * fresh TestHost under an address made from its number, such as sim/native18.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { TestHost } from '../../src/host/testing/test-host'
import Page18 from '../native/Page18.vue'
import Page19 from '../native/Page19.vue'
import Page20 from '../native/Page20.vue'

let host: TestHost
afterEach(() => host?.destroy())

describe('the counters’ native pages', () => {
  it.each([
    [18, Page18, '我的动态', '你发布的动态会出现在这里'],
    [19, Page19, '我的粉丝', '关注你的用户会出现在这里'],
    [20, Page20, '我的关注', '你关注的用户会出现在这里'],
  ] as Array<[number, Component, string, string]>)(
    'page %i draws its bar, title and what it lists',
    async (id, page, title, note) => {
      host = new TestHost()
      host.extraPages.set(`sim/native${id}`, page)
      const p = await host.open(`sim/native${id}`)
      // The title is expected twice, once in the bar and once in the heading above the note.
      expect(p.text()).toBe(`返回${title}返回${title}${note}`)
    },
  )
})
