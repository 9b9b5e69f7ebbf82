// The signed-in user of the simulator: a session with the sample API, whose token the HTTP
// transport sends. The token lives in memory only; a reload signs the chosen user in anew.
import type { HostKernel } from '../src/host/kernel'
import { prefs, savePrefs, ui } from './state'

let token = ''
let kernel: HostKernel | null = null

export function bindKernel(k: HostKernel): void {
  kernel = k
}

export function authHeaders(): Record<string, string> {
  return token ? { authorization: `Bearer ${token}` } : {}
}

async function post(path: string, params: Record<string, string>): Promise<Record<string, unknown> | null> {
  try {
    const res = await fetch(`/api/${path}`, {
      method: 'POST',
      headers: authHeaders(),
      body: new URLSearchParams(params),
    })
    return res.ok ? ((await res.json()) as Record<string, unknown>) : null
  } catch {
    return null
  }
}

export async function loadUsers(): Promise<void> {
  try {
    const res = await fetch('/api/sim/users')
    const body = (await res.json()) as { data?: { list?: typeof ui.users } }
    ui.users = body.data?.list ?? []
  } catch {
    ui.users = []
  }
}

/** Signs a sample user in; true when the server took it. */
export async function signIn(uid: number): Promise<boolean> {
  const body = await post('sim/session', { uid: String(uid) })
  const data = body?.status === 0 ? (body.data as { token?: string } | null) : null
  if (!data?.token) return false
  token = data.token
  // A registration or a first social login makes a user the list does not hold yet.
  if (!ui.users.some((u) => u.uid === uid)) await loadUsers()
  prefs.uid = uid
  savePrefs()
  kernel?.setUser(uid)
  return true
}

export async function signOut(): Promise<void> {
  if (token) await post('sim/logout', {})
  token = ''
  prefs.uid = 0
  savePrefs()
  kernel?.setUser(0)
}
