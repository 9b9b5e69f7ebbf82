// The sample data set: users, sessions and the state of each area of the API.
// Everything is built from fixed seeds, so that every run starts from the same data.
import { SAMPLE_USERS, type SampleUser } from './data/users'

export interface Store {
  /** Session token to user id. */
  sessions: Map<string, number>
  users: Map<number, SampleUser>
  /** State that one route module keeps, by the module's name. */
  areas: Map<string, unknown>
}

export function createStore(): Store {
  return {
    sessions: new Map(),
    users: new Map(SAMPLE_USERS.map((u) => [u.uid, structuredClone(u)])),
    areas: new Map(),
  }
}

/** A route module's own state, made on first use. */
export function area<T>(store: Store, name: string, init: () => T): T {
  if (!store.areas.has(name)) store.areas.set(name, init())
  return store.areas.get(name) as T
}
