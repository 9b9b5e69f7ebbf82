import type { PageHost } from './kernel'

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The page's host: configuration, environment, timers and native modules. */
    $pageHost: PageHost
  }
}

export {}
