import { fuzzScreen } from '../host/testing/fuzz'

fuzzScreen({
  address: 'ZDNovel/ZDMonthTicket?present=1&id=101&count=120&needLogin=1',
  guarded: ['item_tools/send'],
  taps: [
    '.front-row .button',
    '.ticket-row .button',
    // The vote button: its title reads "投票" until tickets are picked, then "投1张", ...
    '.mine ~ .button',
    '.front-row .button',
    '.mine ~ .button',
    '开通Zandel会员得月票',
    '.close',
  ],
})
