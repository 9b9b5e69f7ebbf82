import { describe, expect, it } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import type { Rec } from '../contract'
import { textValue } from '../../common/values'
import { fuzzCheck } from './fuzz'

// The check must fail a page that mishandles a reply, or it proves nothing of the screens.
// Each page asks for a novel from the sample API and draws or sends one member of it.
function novelPage(draw: (topic: Rec, page: { send(params: Rec): void }) => unknown, onTap?: (topic: Rec) => void) {
  return defineComponent({
    data: () => ({ topic: {} as Rec, shown: '' as unknown }),
    mounted() {
      this.$pageHost.http.requestGet('topic/novel', { topic_id: 101 }, (res) => {
        const data = (res.data as Rec | null)?.data as Rec | undefined
        this.topic = (data?.topic as Rec | undefined) ?? {}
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
      const topic = ((res.data as Rec | null)?.data as Rec | undefined)?.topic as Rec | undefined
      ;(this.$refs.box as HTMLElement).innerHTML = textValue(topic?.title)
    })
  },
  render: () => h('div', { ref: 'box', class: 'box' }),
})

const check = (component: Component, taps: string[] = []) =>
  fuzzCheck({ address: 'fuzz/Fixture?id=101', component, taps }, 150, 7)

describe('the fuzz check', () => {
  it('passes a page that reads the reply with the value readers', async () => {
    await expect(check(novelPage((t) => textValue(t.title)))).resolves.toBeUndefined()
  })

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
    const failure = await check(component, taps).then(
      () => 'passed',
      (e: Error) => String((e.cause as Error | undefined)?.message ?? e.message),
    )
    expect(failure).toMatch(reason)
  })
})
