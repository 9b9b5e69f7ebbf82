/*
 * Checks how a price reply turns into the offline sheet's decisions: whether it downloads at once,
 * which purchase it shows, and which choices a downloaded record already holds. The price cases
 * lay a small change over one shared reply and pass it through readPriceInfo first, so the reading
 * of texts, missing values and huge counts is tested along with the decision. The download marks
 * use a shorter reply and compare its counts with a catalogue and its articles.
 */
import { describe, expect, it } from 'vitest'
import { downloadMarks, downloadsAtOnce, priceDisplay, readPriceInfo } from './offline-price'

/**
 * Unchanged, this reply is a paid novel with 280.5 to pay and a whole-book price of 198 for a
 * non-member. It therefore shows the panel and selects the completed book.
 */
const base = {
  need_pay_total: 280.5,
  is_vip: 1,
  user_coins: 500,
  vip_from_index: 10,
  has_buy_article_count: 3,
  article_total: 60,
  end_price: '198.0',
  is_vip_user: 0,
}

describe('whether the sheet downloads at once', () => {
  // Only the whole part of the price counts: "0.8" reads as 0, which is not above 0, so the sheet
  // downloads at once. "abc" gives NaN and fails the same comparison.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a price to pay on a paid novel', {}, false],
    ['nothing to pay although the novel is paid', { need_pay_total: 0 }, true],
    ['a price whose whole part is 0', { need_pay_total: '0.8' }, true],
    ['a negative price', { need_pay_total: -3 }, true],
    ['an unreadable price', { need_pay_total: 'abc' }, true],
    ['a novel without paid chapters, whatever the price', { is_vip: 0 }, true],
    ['is_vip as the text "0"', { is_vip: '0' }, true],
    ['is_vip missing', { is_vip: undefined }, true],
    ['numeric texts', { need_pay_total: '12', is_vip: '1' }, false],
  ])('%s', (_name, change, atOnce) => {
    // The change is spread last, so an explicit undefined also overrides the base value and stands
    // for a missing field.
    expect(downloadsAtOnce(readPriceInfo({ ...base, ...change }))).toBe(atOnce)
  })
})

describe('the price display', () => {
  // The list price keeps its decimals as they came, while the price to pay is cut to its whole
  // part.
  const discount = {
    priceLabel: '完本折扣：',
    listPrice: '280.5',
    price: '198Zan币',
    rangeText: '1-60章（含后续所有章节）',
    badge: false,
    isFullBuy: true,
  }
  // Expected when the whole-book price does not win. Here 280.5 is shown as 280, and the member
  // discount note appears because the base user is no member.
  const chapters = {
    priceLabel: '合计：',
    listPrice: '',
    price: '280Zan币',
    rangeText: '1-60章，已订阅章节不扣Zan币(会员8折)',
    badge: false,
    isFullBuy: false,
  }
  // The comparison is strict, so 280.5 against 280.5 stays with the chapters. An offer replaces
  // end_price even when it is higher: 290 is not below 280.5, so the 198 is not used. An offer is
  // also cut to its whole part before comparing, so 280.9 becomes 280 and wins, whereas end_price
  // keeps its decimals.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a lower whole-book price: the completed book', {}, discount],
    [
      'a whole-book price as a number text',
      { end_price: '120.9', need_pay_total: '130' },
      { ...discount, listPrice: '130', price: '120Zan币' },
    ],
    ['a whole-book price equal to the total: the chapters', { end_price: 280.5 }, chapters],
    ['a higher whole-book price', { end_price: 300 }, chapters],
    ['no whole-book price', { end_price: 0 }, chapters],
    ['a missing whole-book price', { end_price: undefined }, chapters],
    [
      'a lower offer: its whole price, with the badge',
      { full_activity: { activity_price: '99.9' } },
      { ...discount, price: '99Zan币', badge: true },
    ],
    [
      'an offer compared by its whole part',
      { full_activity: { activity_price: '280.9' } },
      { ...discount, price: '280Zan币', badge: true },
    ],
    [
      'an offer not lower than the total hides the lower whole-book price',
      { full_activity: { activity_price: 290 } },
      chapters,
    ],
    ['an offer without a price', { full_activity: {} }, chapters],
    [
      'a member: no member discount note',
      { end_price: 0, is_vip_user: 1 },
      { ...chapters, rangeText: '1-60章，已订阅章节不扣Zan币' },
    ],
    ['not a member, as the text "0": the note', { end_price: 0, is_vip_user: '0' }, chapters],
    ...(
      [
        ['missing', undefined],
        ['null', null],
        ['an empty text', ''],
        ['false', false],
        ['a record', {}],
      ] as const
    ).map(([what, v]): [string, Record<string, unknown>, Record<string, unknown>] => [
      `membership ${what}: no member discount note`,
      { end_price: 0, is_vip_user: v },
      { ...chapters, rangeText: '1-60章，已订阅章节不扣Zan币' },
    ]),
  ])('%s', (_name, change, expected) => {
    // toMatchObject checks only the fields listed, so balance and the free chapter text are left
    // to the next table.
    expect(priceDisplay(readPriceInfo({ ...base, ...change }))).toMatchObject(expected)
  })

  // Four hundred nines overflow to Infinity as a number, so the free count falls back to 0, while
  // the balance is carried as text and keeps its digits. 1e21 is covered because String would
  // write it as "1e+21".
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['free chapters', {}, { freeText: '免费章节1-10章和已订阅的3章', freeArticleCount: 10, balance: '500Zan币' }],
    ['texts for numbers', { vip_from_index: '5', user_coins: '12.8' }, { freeArticleCount: 5, balance: '12Zan币' }],
    ['no free chapter', { vip_from_index: 0 }, { freeText: '无免费章节', freeArticleCount: 0 }],
    [
      'missing counts',
      { vip_from_index: undefined, user_coins: undefined },
      { freeText: '无免费章节', balance: '0Zan币' },
    ],
    ['a missing bought count reads 0', { has_buy_article_count: null }, { freeText: '免费章节1-10章和已订阅的0章' }],
    [
      'counts beyond what a number holds',
      { vip_from_index: '9'.repeat(400), user_coins: '9'.repeat(400) },
      { freeText: '无免费章节', freeArticleCount: 0, balance: '9'.repeat(400) + 'Zan币' },
    ],
    [
      'huge counts in plain digits',
      { vip_from_index: 1e21, has_buy_article_count: 1e21, user_coins: 1e21 },
      {
        freeText: '免费章节1-1000000000000000000000章和已订阅的1000000000000000000000章',
        balance: '1000000000000000000000Zan币',
      },
    ],
  ])('balance and free chapters: %s', (_name, change, expected) => {
    expect(priceDisplay(readPriceInfo({ ...base, ...change }))).toMatchObject(expected)
  })
})

describe('download marks', () => {
  // With the free count of 3 passed below, the first mark needs exactly 3 free and 2 bought
  // entries. The second needs 5 catalogue entries and no article whose status is 0.
  const info = { has_buy_article_count: 2, article_total: 5 }
  const free = { vip: 0, need_pay: false }
  const bought = { vip: 1, need_pay: false }
  const owed = { vip: 1, need_pay: true }
  const ok = { article_status: 1 }
  const missing = { article_status: 0 }
  // The marks are independent. Four free and one bought chapter miss the first mark but still make
  // 5 entries, so the second holds. An owed chapter counts as neither free nor bought, yet it adds
  // to the catalogue's length.
  it.each<[string, Record<string, unknown>, { first: boolean; second: boolean }]>([
    [
      'everything there, counts as texts',
      { catelog: [free, free, bought, { vip: '1', need_pay: 0 }, free], articles: [ok, ok, ok, ok, ok] },
      { first: true, second: true },
    ],
    [
      'one free chapter more',
      { catelog: [free, free, free, free, bought], articles: [ok] },
      { first: false, second: true },
    ],
    [
      'one free chapter more, the bought ones all there',
      { catelog: [free, free, free, free, bought, bought], articles: [ok] },
      { first: false, second: false },
    ],
    [
      'one bought chapter fewer, one without content',
      { catelog: [free, free, free, bought, owed], articles: [ok, ok, ok, ok, missing] },
      { first: false, second: false },
    ],
    [
      'the free and bought chapters, a paid one without content',
      { catelog: [free, free, free, bought, bought], articles: [ok, ok, ok, ok, missing] },
      { first: true, second: false },
    ],
    [
      'a catalogue of another length',
      { catelog: [free, free, free, bought, bought, owed], articles: [] },
      { first: true, second: false },
    ],
    ['no catalogue', { articles: [ok] }, { first: false, second: false }],
  ])('%s', (_name, record, expected) => {
    expect(downloadMarks(record, readPriceInfo(info), 3)).toEqual(expected)
  })
})
