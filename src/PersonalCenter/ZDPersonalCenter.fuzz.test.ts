/*
 * Sets up a fuzz run of the personal-centre screen: three device kinds, a filled cache, the
 * elements that may be tapped, and steps that post the app's notifications or change the user. The
 * cached copy is the sample API's own answer for user 10001, so cache and sample data have the
 * same shape.
 */
import { createApi } from '../../server/api'
import { appearStep, fuzzScreen, loginStep, logoutStep, postStep } from '../host/testing/fuzz'

const reply = createApi().handle({ method: 'GET', path: 'new_user/new_user/personal_center', params: {}, uid: 10001 })
const personal: unknown = JSON.parse(String(reply.body)).data
const user = { icon: '/images/avatar/10001.png', nickname: '林间鹿', loginType: 7 }

fuzzScreen({
  address: 'PersonalCenter/ZDPersonalCenter',
  devices: [{}, { notch: true }, { platform: 'android' }],
  cache: {
    ZDPersonalInfo10001: personal,
    ZDLoginType: { cache: 1, loginType: 7 },
    BindMobiled10001: { hasBind: 0 },
    BindMobileAlertLastTime10001: { lastTime: 1 },
  },
  taps: [
    '.head-row',
    '.sign',
    '.bind',
    '.login',
    '动态',
    '关注',
    '粉丝',
    '.bell',
    '发布作品/帖子',
    '作者创作须知',
    '我的收入',
    '我的资产',
    'Zan币充值',
    '我的会员',
    '邀请好友',
    '联合会员',
    '我的勋章',
    '.control',
    '意见反馈',
    '设置',
    '.control',
  ],
  steps: {
    appear: appearStep,
    'tab selected': postStep('ZDPersonCenterPageDidSelect'),
    'tickets changed': postStep('ZDMyTicketNumChangeNotify'),
    'coins changed': postStep('ZDMyCoinChangeNotificationName'),
    'nickname set': postStep('ZDNicknameSetedNotificationName'),
    'member changed': postStep('ZDMyMemberChangeNotificationName'),
    'login with a record': async (page, host, take) => {
      // The posted record holds an icon, a nickname and a login type but no user id, so the
      // kernel's user is changed first for the screen to find.
      host.kernel.setUser(10003)
      await postStep('kZDUserDidLoginCompleteNotification', user)(page, host, take)
    },
    'login found by the screen': loginStep(10002),
    logout: logoutStep,
    'toast dialog': postStep('ZDToastDialogNotify'),
    'splash ends': postStep('ZDSplashCompleteNotificationName', { about: 'launch' }),
  },
})
