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

/** The novel has paid chapters: the second choice is offered. */
export function hasPaidChapters(info: Rec): boolean {
  return isSet(info.is_vip) && intValue(info.is_vip) !== 0
}

/** Whether nothing is to be paid: the sheet downloads without showing its panel. */
export function downloadsAtOnce(info: Rec): boolean {
  return !(intValue(info.need_pay_total) > 0) || !hasPaidChapters(info)
}

/** The completed book's price that the discount case compares: a running offer's, else `end_price`. */
export function wholeBookPrice(info: Rec): number {
  const offer = info.full_activity
  if (isRecord(offer)) return intValue(offer.activity_price)
  return priceValue(info.end_price)
}

export function priceDisplay(info: Rec): PriceDisplay {
  // A count no number holds reads as none.
  const free = intValue(info.vip_from_index)
  const hasFree = Number.isFinite(free) && free >= 1
  const bought = countText(info.has_buy_article_count)
  const total = textValue(info.article_total)
  const needPay = priceValue(info.need_pay_total)
  const end = wholeBookPrice(info)
  const base = {
    balance: countText(info.user_coins) + 'Zan币',
    freeText: hasFree ? `免费章节1-${digits(free)}章和已订阅的${bought}章` : '无免费章节',
    freeArticleCount: hasFree ? free : 0,
  }
  if (end !== 0 && end < needPay) {
    return {
      ...base,
      priceLabel: '完本折扣：',
      listPrice: textValue(info.need_pay_total),
      price: countText(end) + 'Zan币',
      rangeText: `1-${total}章（含后续所有章节）`,
      badge: isRecord(info.full_activity),
      isFullBuy: true,
    }
  }
  // Only a user the server names as no member (0, or the text "0") is offered the discount.
  const member = !(info.is_vip_user === 0 || info.is_vip_user === '0')
  return {
    ...base,
    priceLabel: '合计：',
    listPrice: '',
    price: countText(info.need_pay_total) + 'Zan币',
    rangeText: `1-${total}章，已订阅章节不扣Zan币` + (member ? '' : '(会员8折)'),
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
export function downloadMarks(record: Rec, info: Rec, freeArticleCount: number): DownloadMarks {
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
    first: free === freeArticleCount && bought === intValue(info.has_buy_article_count),
    second: !missing && catalogue.length === intValue(info.article_total),
  }
}
