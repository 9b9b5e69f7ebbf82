// Every route module of the sample API. Each adds the paths of one area.
import type { Router } from '../envelope'
import { register as session } from './session'
import { register as images } from './images'
import { register as purchase } from './purchase'
import { register as comments } from './comments'
import { register as related } from './related'
import { register as novel } from './novel'
import { register as tickets } from './tickets'
import { register as account } from './account'
import { register as social } from './social'
import { register as personal } from './personal'
import { register as interests } from './interests'
import { register as offline } from './offline'
import { register as notify } from './notify'
import { register as collect } from './collect'
import { register as collectGroups } from './collect-groups'

export const ROUTES: Array<(router: Router) => void> = [
  // route modules are listed here, one line each
  session,
  images,
  purchase,
  comments,
  related,
  novel,
  tickets,
  account,
  social,
  personal,
  interests,
  offline,
  notify,
  collect,
  collectGroups,
]
