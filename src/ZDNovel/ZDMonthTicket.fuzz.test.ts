import { fuzzScreen } from '../host/testing/fuzz'

fuzzScreen({
  address: 'ZDNovel/ZDMonthTicket?present=1&id=101&count=120&needLogin=1',
  guarded: ['item_tools/send'],
  taps: [
    '.front-row .button',
    '.ticket-row .button',
    '投票',
    '.front-row .button',
    '投票',
    '开通Zandel会员得月票',
    '.close',
  ],
})
