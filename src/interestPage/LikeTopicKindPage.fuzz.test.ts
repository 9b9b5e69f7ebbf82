/*
 * Fuzzes the work-kind picker on a default and an Android device.
 */
import { fuzzScreen } from '../host/testing/fuzz'

fuzzScreen({
  address: 'interestPage/LikeTopicKindPage',
  devices: [{}, { platform: 'android' }],
  taps: ['言情、女尊', '彩虹(耽美、百合)', '都看', '言情、女尊', '跳过'],
})
