// Server addresses, in one place. The deployment defaults use TLS for every host; a host
// (the simulator, the tests) points them elsewhere with `configureSettings` before any page opens.

export interface Settings {
  /** Relative API paths resolve against this. */
  apiBase: string
  /** The API host, for the paths the screens address on it directly. */
  apiHost: string
  /** The same host, for the requests that must go over TLS. */
  apiHostTls: string
  /** Pictures under `/images/`. */
  imageHost: string
  /** Put before a related work's cover path that is not a full address. */
  oldImageHost: string
  /** The notice categories' icons, under `/app/notify/icon/`. */
  noticeIconHost: string
  /** Page addresses resolve against this, with the suffix added to the path. */
  pageBase: string
  pageSuffix: string
}

export const DEFAULT_SETTINGS: Readonly<Settings> = Object.freeze({
  apiBase: 'https://api.zandel.example/',
  apiHost: 'https://api.zandel.example',
  apiHostTls: 'https://api.zandel.example',
  imageHost: 'https://img.zandel.example',
  oldImageHost: 'https://oldimg.zandel.example',
  noticeIconHost: 'https://static.zandel.example',
  pageBase: 'https://pages.zandel.example/',
  pageSuffix: '.js',
})

export const settings: Settings = { ...DEFAULT_SETTINGS }

export function configureSettings(next: Partial<Settings>): void {
  Object.assign(settings, next)
}

/** A host and a path joined by exactly one slash. */
function onHost(host: string, path: string): string {
  return host.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}

/** An address on the API host. */
export function apiUrl(path: string): string {
  return onHost(settings.apiHost, path)
}

/** An address on the API host over TLS. */
export function apiTlsUrl(path: string): string {
  return onHost(settings.apiHostTls, path)
}

/** A picture on the image host. */
export function imageUrl(path: string): string {
  return onHost(settings.imageHost, path)
}

/** A picture on the old image host, where older covers still live. */
export function oldImageUrl(path: string): string {
  return onHost(settings.oldImageHost, path)
}

/** A notice category's icon on the notice icon host. */
export function noticeIconUrl(path: string): string {
  return onHost(settings.noticeIconHost, path)
}
