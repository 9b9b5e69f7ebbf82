// What the offline sheet makes of a price reply (download at once, or which purchase the second
// choice makes and how it reads) and of a downloaded record (which choices it already holds).
import type { Rec } from '../host/contract'
import { countText, digits, intValue, isRecord, isSet, textValue } from '../common/values'
import { priceValue } from './price'

export interface PriceDisplay {
  /** "Zan币" balance line. */
  balance: string
  freeText: string
  /** Free chapters a complete download of the first choice holds. */
  freeArticleCount: number
  priceLabel: string
  /** The struck-through list price; '' for none. */
  listPrice: string
  price: string
  rangeText: string
  /** The time-limit badge on the second choice. */
  badge: boolean
  /** The second choice buys the completed book rather than the unpaid chapters. */
  isFullBuy: boolean
}

/**
 * The price reply, read once as it arrives. Some fields are shown as they came and also
 * compared as numbers; each use has its own reading here.
 */
export interface OfflinePriceInfo {
  /** `is_vip`: the novel has paid chapters, and the second choice is offered. */
  paidChapters: boolean
  /** The whole part of `need_pay_total` (NaN for none): above 0 the second choice buys first. */
  needPayWhole: number
  /** `need_pay_total` as a price, which the whole book's price is compared with. */
  needPayPrice: number
  /** `need_pay_total` as it came, struck through beside the discount price. */
  needPayText: string
  /** The whole part of `need_pay_total` as the chapter case shows it. */
  needPayCount: string
  /** The whole part of `user_coins` as shown; "0" for none. */
  coins: string
  /** `vip_from_index`: chapters 1 to this one are free. */
  freeUpTo: number
  /** `has_buy_article_count`, to compare and as shown. */
  bought: number
  boughtText: string
  /** `article_total`, to compare and as shown. */
  chapters: number
  chaptersText: string
  /** The completed book's price: a running offer's (`full_activity`), else `end_price`. */
  wholeBookPrice: number
  /** A time-limited offer on the completed book is running. */
  offer: boolean
  /** Only a user the server names as no member (0, or the text "0") is none. */
  member: boolean
}

export function readPriceInfo(info: Rec): OfflinePriceInfo {
  const offer = info.full_activity
  return {
    paidChapters: isSet(info.is_vip) && intValue(info.is_vip) !== 0,
    needPayWhole: intValue(info.need_pay_total),
    needPayPrice: priceValue(info.need_pay_total),
    needPayText: textValue(info.need_pay_total),
    needPayCount: countText(info.need_pay_total),
    coins: countText(info.user_coins),
    freeUpTo: intValue(info.vip_from_index),
    bought: intValue(info.has_buy_article_count),
    boughtText: countText(info.has_buy_article_count),
    chapters: intValue(info.article_total),
    chaptersText: textValue(info.article_total),
    wholeBookPrice: isRecord(offer) ? intValue(offer.activity_price) : priceValue(info.end_price),
    offer: isRecord(offer),
    member: !(info.is_vip_user === 0 || info.is_vip_user === '0'),
  }
}

/** Whether nothing is to be paid: the sheet downloads without showing its panel. */
export function downloadsAtOnce(info: OfflinePriceInfo): boolean {
  return !(info.needPayWhole > 0) || !info.paidChapters
}

export function priceDisplay(info: OfflinePriceInfo): PriceDisplay {
  // A count no number holds reads as none.
  const free = info.freeUpTo
  const hasFree = Number.isFinite(free) && free >= 1
  const end = info.wholeBookPrice
  const base = {
    balance: info.coins + 'Zan币',
    freeText: hasFree ? `免费章节1-${digits(free)}章和已订阅的${info.boughtText}章` : '无免费章节',
    freeArticleCount: hasFree ? free : 0,
  }
  if (end !== 0 && end < info.needPayPrice) {
    return {
      ...base,
      priceLabel: '完本折扣：',
      listPrice: info.needPayText,
      price: countText(end) + 'Zan币',
      rangeText: `1-${info.chaptersText}章（含后续所有章节）`,
      badge: info.offer,
      isFullBuy: true,
    }
  }
  return {
    ...base,
    priceLabel: '合计：',
    listPrice: '',
    price: info.needPayCount + 'Zan币',
    rangeText: `1-${info.chaptersText}章，已订阅章节不扣Zan币` + (info.member ? '' : '(会员8折)'),
    badge: false,
    isFullBuy: false,
  }
}

export interface DownloadMarks {
  /** The free and bought chapters are all there. */
  first: boolean
  /** Every chapter is there with its content. */
  second: boolean
}

/** A chapter the user has bought: `need_pay` false or 0. */
function owned(needPay: unknown): boolean {
  return needPay === false || intValue(needPay) === 0
}

/** Which choices a downloaded record already holds, against the last price reply. */
export function downloadMarks(record: Rec, info: OfflinePriceInfo, freeArticleCount: number): DownloadMarks {
  const catalogue = Array.isArray(record.catelog) ? record.catelog : []
  let free = 0
  let bought = 0
  for (const entry of catalogue) {
    if (!isRecord(entry)) continue
    const vip = intValue(entry.vip)
    if (vip === 0) free++
    else if (vip === 1 && owned(entry.need_pay)) bought++
  }
  const articles = Array.isArray(record.articles) ? record.articles : []
  const missing = articles.some((a) => isRecord(a) && intValue(a.article_status) === 0)
  return {
    first: free === freeArticleCount && bought === info.bought,
    second: !missing && catalogue.length === info.chapters,
  }
}
