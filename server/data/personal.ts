// What the personal centre shows of each sample user beyond the account itself: the three
// counters, whether a mobile number is bound, income and medals; and the popup banners by occasion.
export interface PersonalFacts {
  activity: number
  attentions: number
  fans: number
  /** A mobile number is bound to the account. */
  mobileBound: boolean
  /** Income this month, in yuan. */
  income: string
  medals: number
}

export const PERSONAL_FACTS: Record<number, PersonalFacts> = {
  10001: { activity: 12, attentions: 36, fans: 8, mobileBound: false, income: '0.00', medals: 2 },
  10002: { activity: 3, attentions: 5, fans: 0, mobileBound: true, income: '0.00', medals: 0 },
  10003: { activity: 128, attentions: 210, fans: 12500, mobileBound: true, income: '0.00', medals: 7 },
  20001: { activity: 356, attentions: 48, fans: 23811, mobileBound: false, income: '1286.50', medals: 12 },
}

/** The web pages of the personal centre's rows, on the product's site. */
export const SITE = 'https://m.zandel.example'

export interface PopupBanner {
  id: number
  banner_img: string
  url: string
  title: string
}

/** The popup banners of each occasion the shell reports at the end of its splash screen. */
export const POPUP_BANNERS: Record<string, PopupBanner[]> = {
  launch: [
    { id: 31, banner_img: '/images/banner/popup_newyear.png', url: `${SITE}/act/newyear`, title: '新年阅读季' },
    { id: 32, banner_img: '/images/banner/popup_vip.png', url: `${SITE}/act/vip`, title: '会员特惠' },
  ],
  resume: [{ id: 40, banner_img: '/images/banner/popup_sign.png', url: `${SITE}/act/sign`, title: '签到领好礼' }],
}
