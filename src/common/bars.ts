// Top-bar geometry shared by the bars and by the screens that lay content below them.
// Every figure is in layout units and comes from the host's environment helper.
import type { PageHost } from '../host/kernel'
import { imageUrl } from './settings'

type BarHost = Pick<PageHost, 'env' | 'statusBarInPage'>

export interface NavBarGeometry {
  /** The whole bar: 88wx on a notched phone, 64wx with the status bar in the page, else 44wx. */
  height: number
  /** Where the content row starts below the bar's top: 44wx, 20wx or 0. */
  inset: number
  /** The content row itself, 44wx. */
  row: number
}

export function navBarHeight(host: BarHost): number {
  return host.env.navgationbarHeight()
}

export function navBarInset(host: BarHost): number {
  return host.env.statusbarHeight()
}

export function navBarGeometry(host: BarHost): NavBarGeometry {
  return { height: navBarHeight(host), inset: navBarInset(host), row: host.env.wx(44) }
}

/** What bars and spacers at a screen's bottom add where the status bar is not in the page: 25wx. */
export function bottomBarExtra(host: BarHost): number {
  return host.statusBarInPage ? 0 : host.env.wx(25)
}

/** The right item a bar's parent may hand over: a title, or a picture of the given size. */
export interface NavRightItem {
  title?: string | null
  image?: string | null
  width?: string | number
  height?: string | number
}

/** The bars' back arrow: one picture by day, one by night. */
export function defaultBackImage(): string {
  return `${imageUrl('/images/arrow_nav_back_black@2x.png')}|${imageUrl('/images/arrow_nav_back_black_night@2x.png')}`
}
