/*
 * Fuzzes the tag picker on a default and an Android device.
 */
import { fuzzScreen } from '../host/testing/fuzz'

fuzzScreen({
  address: 'interestPage/InterestPage',
  data: { interest_type: 1 },
  devices: [{}, { platform: 'android' }],
  taps: ['豪门', '明星', '宫廷', '都市', '豪门', '完成', '完成', '.back'],
})
