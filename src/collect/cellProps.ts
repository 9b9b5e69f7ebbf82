// What a work's cell is drawn with and what it tells, passed down and up alike by the layers
// that hold the cells (a block of rows, a shelf of blocks).
export const CELL_FLAGS = {
  isNovel: { type: Boolean, default: false },
  editing: { type: Boolean, default: false },
  is_select_all: { type: Boolean, default: false },
}

export const CELL_EVENTS = ['cellSelect', 'cellUnSelect', 'cellEdit']
