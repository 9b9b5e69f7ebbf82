// Which pictures of the article page to request for a visible area: the selection pass.

export interface Placed {
  /** Page pixels from the document's top. */
  top: number
  bottom: number
}

export interface LoadWindow {
  first: number
  last: number
}

/**
 * The window over [a0, a1]: from the first picture not wholly above the area to the first one
 * wholly below it, that one included. With no picture above a0's end, `first` keeps its value;
 * with none below a1, the window runs to the last picture.
 */
export function selectWindow(pictures: readonly Placed[], a0: number, a1: number, prev: LoadWindow): LoadWindow {
  const below = pictures.findIndex((p) => p.bottom > a0)
  const beyond = pictures.findIndex((p) => p.top > a1)
  return {
    first: below >= 0 ? below : prev.first,
    last: beyond >= 0 ? beyond : Math.max(0, pictures.length - 1),
  }
}
