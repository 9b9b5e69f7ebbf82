/*
 * Checks that the native user pages show whose they are: the title in the bar, the uid line and
 * the picture. Each row goes through openNative, which builds a fresh TestHost, registers the page
 * under one address and opens it. The host sits in a shared variable so that afterEach can destroy
 * it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { TestHost } from '../../src/host/testing/test-host'
import Page5 from './Page5.vue'
import Page27 from './Page27.vue'

let host: TestHost
afterEach(() => host?.destroy())

/** The native page as the simulator opens it: with the opener's parameter. */
async function openNative(page: Component, param: unknown) {
  host = new TestHost()
  // The wrapper closes over param and hands it on as a prop, because open gets only the address
  // here.
  host.extraPages.set('sim/nativePage', defineComponent({ render: () => h(page, { param }) }))
  return host.open('sim/nativePage')
}

describe('native pages about a user', () => {
  it.each([
    [
      'a user’s home',
      Page5,
      { uid: 10001 },
      '用户主页',
      'uid 10001',
      'https://img.test/images/avatar/10001.png?radius=0.5',
    ],
    ['a user’s home without a uid', Page5, {}, '用户主页', 'uid （无）', ''],
    [
      'a private-letter conversation',
      Page27,
      { userId: 10002, nickName: '夜读人', headImage: 'https://img.example/h.png' },
      '夜读人',
      'uid 10002私信会话',
      'https://img.example/h.png',
    ],
    ['a conversation with nobody named', Page27, {}, '私信', 'uid （无）私信会话', ''],
  ] as Array<[string, Component, unknown, string, string, string]>)(
    '%s shows whose it is',
    async (_n, page, param, title, body, picture) => {
      const p = await openNative(page, param)
      // The bar draws its way back twice: once seen, once hidden to keep the title centred.
      expect(p.text()).toBe(`返回${title}返回${body}`)
      // A missing data-src reads as '', so a row without a picture passes whether the attribute is
      // empty or absent.
      expect((p.find('.head') as HTMLElement).dataset.src ?? '').toBe(picture)
    },
  )
})
