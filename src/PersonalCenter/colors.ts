// The personal centre's own day and night colours. Its bar, header and rows follow the
// screen's night flag with these fixed values instead of the host's theme, so that they
// change with the switch row at the moment the screen switches.
import { imageUrl } from '../common/settings'

export interface RowColors {
  /** Row background. */
  fgColor: string
  /** Titles. */
  textColor: string
  /** Sub-titles. */
  lightTextColor: string
  /** Top lines. */
  sepColor: string
  /** Pictures and the switch. */
  opacity: number
}

const ROW_DAY: Readonly<RowColors> = Object.freeze({
  fgColor: '#ffffff',
  textColor: '#303030',
  lightTextColor: '#999999',
  sepColor: '#e8e8e8',
  opacity: 1,
})

const ROW_NIGHT: Readonly<RowColors> = Object.freeze({
  fgColor: '#212222',
  textColor: '#898989',
  lightTextColor: '#383D40',
  sepColor: '#2a2a2a',
  opacity: 0.5,
})

export function rowColors(night: unknown): RowColors {
  return { ...(night ? ROW_NIGHT : ROW_DAY) }
}

export interface BarColors {
  mColor: string
  mTintColor: string
  mBottomLineColor: string
  mOpacity: number
}

export function barColors(night: unknown): BarColors {
  return night
    ? { mColor: '#212222', mTintColor: '#898989', mBottomLineColor: '#2a2a2a', mOpacity: 0.5 }
    : { mColor: '#ffffff', mTintColor: '#563f3f', mBottomLineColor: '#aaaaaa', mOpacity: 1 }
}

/** The whole screen's background after a switch. */
export function screenBackground(night: boolean): string {
  return night ? '#1a1a1a' : '#f4f4f4'
}

/** A picture of the personal centre's icon folder on the image host. */
export function centreIcon(name: string): string {
  return imageUrl(`/images/personalcenter/${name}`)
}

export const DEFAULT_ROW_ICON = 'personal_my_creation@2x.png'

export interface HeaderColors {
  opacity: number
  bgColor: string
  fgColor: string
  textColor: string
  lightTextColor: string
  sepColor: string
  lightTextColor2: string
  loginBtnOpacity: number
}

export function headerColors(night: unknown): HeaderColors {
  return night
    ? {
        opacity: 0.5,
        bgColor: '#1a1a1a',
        fgColor: '#212222',
        textColor: '#898989',
        lightTextColor: '#383D40',
        sepColor: '#2a2a2a',
        lightTextColor2: '#898989',
        loginBtnOpacity: 0.5,
      }
    : {
        opacity: 1,
        bgColor: '#f4f4f4',
        fgColor: '#ffffff',
        textColor: '#303030',
        lightTextColor: '#999999',
        sepColor: '#e8e8e8',
        lightTextColor2: '#595959',
        loginBtnOpacity: 1,
      }
}
