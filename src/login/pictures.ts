// The pictures of the login forms. They are addressed when a form is made, not when this module
// loads: the image host is a setting that the host may configure later.
import { imageUrl } from '../common/settings'

export function backImage(): string {
  return `${imageUrl('/images/arrow_nav_back_black@2x.png')}|${imageUrl('/images/arrow_nav_back_black_night@2x.png')}`
}
export function closeImage(): string {
  return imageUrl('/images/login_register/Signin_register_close@3x.png')
}
export function clearImage(): string {
  return imageUrl('/images/addtopic/add_Topic_cancel.png')
}

export function socialIcon(name: 'wb' | 'wx' | 'qq' | 'ph' | 'em'): string {
  return imageUrl(`/images/login_register/Signin_register_${name}@3x.png`)
}
