/*
 * Feeds plain `refs` records to the four lookups and checks what each gives for a mounted, missing
 * or unfit entry. The lookups never test an entry against the component, so bare objects can stand
 * for children and nothing is mounted. They differ in how they treat absence: `childRef` throws,
 * `childRefs` gives an empty list, and the other two give `undefined`.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { childRef, childRefs, elementRef, optionalChildRef } from './refs'

/**
 * `childRef` reads only the `name` of this, for its error text.
 */
const Child = defineComponent({ name: 'some-child', methods: { ping: () => 'pong' } })
const child = { ping: () => 'pong' }
const element = { $el: 'drawn' }

describe('childRef', () => {
  it('gives the mounted child', () => {
    expect(childRef({ part: child }, 'part', Child)).toBe(child)
  })

  it.each<[string, Record<string, unknown>]>([
    ['absent', {}],
    ['null', { part: null }],
  ])('throws, naming the child, when it is %s', (_, refs) => {
    expect(() => childRef(refs, 'part', Child)).toThrow('no child part (some-child) is mounted')
  })
})

describe('optionalChildRef', () => {
  it.each<[string, Record<string, unknown>, unknown]>([
    ['the mounted child', { part: child }, child],
    ['nothing for an absent one', {}, undefined],
    ['nothing for a null one', { part: null }, undefined],
  ])('gives %s', (_, refs, expected) => {
    // `toBe(undefined)` would fail on null, so the null case shows that `??` turns it into
    // `undefined`.
    expect(optionalChildRef(refs, 'part', Child)).toBe(expected)
  })
})

describe('childRefs', () => {
  it.each<[string, unknown, unknown[]]>([
    ['the children in their order', [child, element], [child, element]],
    ['none for an empty list', [], []],
    ['none while none is mounted', undefined, []],
    ['none for a single child', child, []],
  ])('gives %s', (_, under, expected) => {
    expect(childRefs({ items: under }, 'items', Child)).toEqual(expected)
  })
})

describe('elementRef', () => {
  it.each<[string, unknown, unknown]>([
    ['the drawn element', element, element],
    ['nothing while none is drawn', undefined, undefined],
    ['nothing for null', null, undefined],
    ['nothing for a list of them', [element], undefined],
    ['nothing for a text', 'panel', undefined],
  ])('gives %s', (_, under, expected) => {
    // `typeof` gives 'object' for null and for a list as well, so both need a check of their own.
    expect(elementRef({ panel: under }, 'panel')).toBe(expected)
  })
})
