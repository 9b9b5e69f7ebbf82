// Every route module of the sample API. Each adds the paths of one area.
import type { Router } from '../api'

export const ROUTES: Array<(router: Router) => void> = [
  // route modules are listed here, one line each
]
