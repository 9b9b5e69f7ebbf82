// The personal centre: each user's figures, row addresses and sub-titles, whether a mobile
// number is bound (which the simulator's bind prompt can change), the daily sign-in (which the
// simulator's web page signs) and the popup banners.
import { fail, ok, type Router } from '../envelope'
import { area, type Store } from '../store'
import { PERSONAL_FACTS, POPUP_BANNERS, SITE } from '../data/personal'

export interface PersonalState {
  /** Users who bound a mobile number since the server started. */
  bound: Set<number>
  /** Each user's last sign-in, in Unix seconds. */
  signs: Map<number, number>
}

export function personalState(store: Store): PersonalState {
  return area(store, 'personal', () => ({ bound: new Set(), signs: new Map() }))
}

/** Whether two Unix times fall on one calendar day of the server. */
function sameDay(a: number, b: number): boolean {
  return new Date(a * 1000).toDateString() === new Date(b * 1000).toDateString()
}

/** `SignInState` of one user at a time `now` (Unix seconds). */
export function signInState(store: Store, uid: number, now: number): Record<string, unknown> {
  const last = personalState(store).signs.get(uid)
  if (last === undefined) return { signatured: 0 }
  return { signatured: sameDay(last, now) ? 1 : 0, signature: { signature_time: String(last) } }
}

function mobileBound(store: Store, uid: number): boolean {
  return personalState(store).bound.has(uid) || (PERSONAL_FACTS[uid]?.mobileBound ?? false)
}

/** `PersonalCenterData` of one signed-in user. */
export function personalCentre(store: Store, uid: number): Record<string, unknown> | null {
  const user = store.users.get(uid)
  if (!user) return null
  const facts = PERSONAL_FACTS[uid] ?? { activity: 0, attentions: 0, fans: 0, income: '0.00', medals: 0 }
  return {
    user: {
      uid,
      nickname: user.nickname,
      icon: user.icon,
      signature: user.signature,
      // The counters come as decimal texts.
      activity_count: String(facts.activity),
      attentions_counts: String(facts.attentions),
      fans_counts: String(facts.fans),
      hasBind: mobileBound(store, uid) ? 1 : 0,
    },
    urls: {
      sign: `${SITE}/sign?uid=${uid}`,
      my_income: `${SITE}/income?uid=${uid}`,
      my_medal: `${SITE}/medal?uid=${uid}`,
      my_coin: `${SITE}/recharge?uid=${uid}`,
      my_ticket: `${SITE}/ticket?uid=${uid}`,
    },
    tints: {
      publish_production: '写作品、发帖子',
      my_income: `本月 ¥${facts.income}`,
      my_assets: `月票 ${user.tickets} 张`,
      my_coins: `${user.coins} Zan币`,
      my_membership: '开通会员免费读',
      my_medal: facts.medals > 0 ? `${facts.medals} 枚` : '',
      setting: '',
    },
  }
}

export function register(router: Router): void {
  router.get('new_user/new_user/personal_center', (req, store) => {
    const data = req.uid > 0 ? personalCentre(store, req.uid) : null
    return data ? ok(data) : fail('请先登录')
  })

  router.get('hasMobile', (req, store) => {
    if (req.uid <= 0 || !store.users.has(req.uid)) return fail('请先登录')
    return ok({ userId: req.uid, hasMobile: mobileBound(store, req.uid) })
  })

  // The simulator's bind prompt: binds a number to the signed-in account.
  router.post('sim/bindMobile', (req, store) => {
    if (req.uid <= 0 || !store.users.has(req.uid)) return fail('请先登录')
    personalState(store).bound.add(req.uid)
    return ok({ userId: req.uid, hasMobile: true })
  })

  router.get('member/signature', (req, store) => {
    if (req.uid <= 0 || !store.users.has(req.uid)) return fail('请先登录')
    return ok(signInState(store, req.uid, Math.floor(Date.now() / 1000)))
  })

  // The simulator's sign-in page: signs the signed-in user in for today.
  router.post('sim/sign', (req, store) => {
    if (req.uid <= 0 || !store.users.has(req.uid)) return fail('请先登录')
    const now = Math.floor(Date.now() / 1000)
    personalState(store).signs.set(req.uid, now)
    return ok(signInState(store, req.uid, now))
  })

  router.get('banner/get', (req) => {
    if (req.params.place !== 'app.popup') return ok([])
    return ok(POPUP_BANNERS[req.params.about ?? ''] ?? [])
  })
}
