// Sessions of the simulator: its login gate signs a sample user in and gets a token, which
// the simulator's HTTP transport sends as a bearer token with every request.
import { randomBytes } from 'node:crypto'
import { fail, ok, type Router } from '../envelope'

function brief(u: { uid: number; nickname: string; icon: string; coins: number; tickets: number }) {
  return { uid: u.uid, nickname: u.nickname, icon: u.icon, coins: u.coins, tickets: u.tickets }
}

export function register(router: Router): void {
  router.get('sim/users', (_req, store) => ok({ list: [...store.users.values()].map(brief) }))

  router.post('sim/session', (req, store) => {
    const uid = parseInt(req.params.uid ?? '', 10)
    const user = Number.isFinite(uid) ? store.users.get(uid) : undefined
    if (!user) return fail('没有这个用户')
    // Unguessable, so that a token cannot be made up for another user.
    const token = randomBytes(18).toString('base64url')
    store.sessions.set(token, user.uid)
    return ok({ token, user: brief(user) })
  })

  router.post('sim/logout', (req, store) => {
    for (const [token, uid] of store.sessions) if (uid === req.uid) store.sessions.delete(token)
    return ok({})
  })
}
