/*
 * Runs findChromium over stub files in a temporary folder, giving each case its own environment
 * object, so neither the machine's PATH nor its installed browsers can affect the result.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { findChromium } from './chromium'

const dir = mkdtempSync(join(tmpdir(), 'chromium-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

function fake(sub: string, name: string, exec = true): string {
  mkdirSync(join(dir, sub), { recursive: true })
  const p = join(dir, sub, name)
  writeFileSync(p, '#!/bin/sh\n')
  chmodSync(p, exec ? 0o755 : 0o644)
  return p
}

// This file has a matching name but mode 0644, so the search over a, b and c must pass it by and
// return b's program, never reaching c.
fake('a', 'chromium', false)
const b = fake('b', 'chromium-browser')
const c = fake('c', 'chromium')

describe('finding Chromium', () => {
  it.each([
    ['the setting, when it names a program', { CHROMIUM_PATH: c, PATH: join(dir, 'b') }, c],
    [
      'nothing, when the setting names no program',
      { CHROMIUM_PATH: join(dir, 'none'), PATH: join(dir, 'b') },
      undefined,
    ],
    [
      'the first program on PATH, passing files that do not run',
      { PATH: [join(dir, 'a'), join(dir, 'b'), join(dir, 'c')].join(':') },
      b,
    ],
    ['nothing on an empty PATH', { PATH: '' }, undefined],
  ])('takes %s', (_name, env, expected) => {
    expect(findChromium(env)).toBe(expected)
  })
})
