import { fuzzScreen } from '../host/testing/fuzz'
import type { TestHost } from '../host/testing/test-host'
import { configureSettings } from '../common/settings'
import { SOCIAL_SAMPLES } from '../../server/data/accounts'

fuzzScreen({
  address: 'login/ZDNewFeature',
  data: { isPad: false },
  uid: 0,
  handsOver: true,
  taps: ['游客身份进入', '微博', 'QQ', '微信', '《隐私政策》'],
  // The shell answers the social buttons with the sample platforms' tokens, against the open-API stand-ins.
  drive: async (_page, host: TestHost) => {
    configureSettings({ qqApiHost: 'https://api.test/open/qq', weiboApiHost: 'https://api.test/open/weibo' })
    const { qq, wechat } = SOCIAL_SAMPLES
    for (const call of host.outside('getThirdLoginToken'))
      call.answer?.({ data: { token: qq.token, openId: qq.openId, code: wechat.code } })
    await host.advance(1000)
  },
})

fuzzScreen({ address: 'login/ZDNewFeature', uid: 10001, rounds: 50, taps: ['进 入 首 页'] })

// The guest entry alone, its login handed to a shell that may hold the call-back while the world moves on.
fuzzScreen({ address: 'login/ZDNewFeature', uid: 0, handsOver: true, taps: ['游客身份进入'] })
