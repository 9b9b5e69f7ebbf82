// Top-bar geometry shared by the bars and by the screens that lay content below them, and the
// state of the three areas that both bars keep alike. Every figure is in layout units and comes
// from the host's environment helper.
import type { PageHost } from '../host/kernel'
import { imageUrl } from './settings'
import { isRecord } from './values'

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

/**
 * How far a bar at a screen's bottom sits above the edge: 25wx where the status bar is not in the
 * page, else 0. A value for a bound style, which the host resolves.
 */
export function bottomBarExtra(host: Pick<PageHost, 'statusBarInPage'>): 0 | '25wx' {
  return host.statusBarInPage ? 0 : '25wx'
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

/** The bars' own colours, by day and by night: background, title and bottom line. */
export const NAV_COLORS = Object.freeze({
  background: '#ffffff|#212222',
  tint: '#563f3f|#898989',
  line: '#aaaaaa|sep',
})

/** A colour, picture or title a parent gives counts only as a non-empty text ("transparent" included). */
export function isSetText(v: unknown): v is string {
  return typeof v === 'string' && v !== ''
}

export function isNavRightItem(v: unknown): v is NavRightItem {
  return isRecord(v)
}

/** What both bars draw in their three areas, as it stands at creation. */
export function navAreaState() {
  return {
    mBackImage: defaultBackImage() as string | null | undefined,
    mTitle: '' as string | null | undefined,
    mRightItemTitle: '' as string | null | undefined,
    mRightItemImage: '' as string | null | undefined,
    mRightItemWidth: '' as string | number | undefined,
    mRightItemHeight: '' as string | number | undefined,
    mRightItemImageShow: false,
    mRightItemTitleShow: false,
    leftItemShow: true,
    centerItemShow: false,
    rightItemShow: false,
  }
}

export type NavAreaState = ReturnType<typeof navAreaState>

/** A right title given on its own: drawn in place of the picture, also when it is empty. */
export function showRightTitle(state: NavAreaState, title: string | null | undefined): void {
  state.mRightItemTitle = title
  state.mRightItemTitleShow = true
  state.mRightItemImageShow = false
  state.rightItemShow = true
}

/** Takes a right item's picture and its size; the picture is drawn when it is not null. */
export function takeRightImage(state: NavAreaState, item: NavRightItem): void {
  state.mRightItemImage = item.image
  state.mRightItemWidth = item.width
  state.mRightItemHeight = item.height
  state.mRightItemImageShow = item.image != null
}

/** The right area is drawn while its picture or its title is. */
export function updateRightArea(state: NavAreaState): void {
  state.rightItemShow = state.mRightItemImageShow || state.mRightItemTitleShow
}

/** The back area's tap: closes the screen, animated, whether or not one lies below. */
export function popScreen(host: Pick<PageHost, 'navigator'>): void {
  host.navigator.pop({ animated: 'true' })
}
