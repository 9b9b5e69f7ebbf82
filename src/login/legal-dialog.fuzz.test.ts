/*
 * Taps both agreement dialogs at random, thirty rounds for each address.
 */
import { fuzzScreen } from '../host/testing/fuzz'

for (const address of ['login/agreement-dialog?present=1', 'login/protol-dialog?present=1']) {
  fuzzScreen({ address, rounds: 30, taps: ['了解并同意以上协议政策', '.mask', '.title'] })
}
