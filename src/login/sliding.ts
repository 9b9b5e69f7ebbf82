// How the login overlays move: each slide of an overlay's root is one transform transition.
import type { ElementRef } from '../host/contract'
import type { PageHost } from '../host/kernel'

export const SLIDE_MS = 300

/** One move of an overlay's root, made only when the element and the animation module are there. */
export function slide(host: Pick<PageHost, 'animation'>, el: unknown, transform: string, ms = SLIDE_MS): void {
  const animation = host.animation
  if (!animation || !el) return
  animation.transition(el as ElementRef, { styles: { transform }, duration: ms, timingFunction: 'ease-in-out' })
}
