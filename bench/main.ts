// The main benchmark page (bench/index.html): the cases of bench/cases.ts.
import { CASES } from './cases'
import { servePage } from './page'

servePage(CASES)
