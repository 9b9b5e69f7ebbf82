/*
 * Fuzzes the novel footer at one id, tapping its four labels.
 */
import { fuzzScreen } from '../host/testing/fuzz'

fuzzScreen({
  address: 'ZDNovel/ZDNovelFooter?id=101',
  taps: ['献花', '包养', '月票', '大王叫我去文评'],
})
