/*
 * Runs the notice centre through fuzzScreen on the default device and on Android, mixing taps with
 * showing, resuming, paging, refreshing, night mode and changes of login.
 */
import { appearStep, fuzzScreen, loginStep, logoutStep, nightStep, postStep } from '../host/testing/fuzz'

fuzzScreen({
  address: 'ZDNotice/ZDNoticeMain',
  devices: [{}, { platform: 'android' }],
  taps: ['注册/登录', '发私信', '.category', '.entry', '.headBox', '网络不给力', '.category', '.entry'],
  steps: {
    appear: appearStep,
    resume: postStep('onResume'),
    refrush: postStep('refrushNotice'),
    'login elsewhere': loginStep(10003),
    logout: logoutStep,
    night: nightStep,
    CleanCommend: postStep('CleanCommend'),
    CleanGifs: postStep('CleanGifs'),
    CleanSystem: postStep('CleanSystem'),
    CleanFansUnRead: postStep('CleanFansUnRead'),
    'load more': async (page) => {
      // Looked up at each run: the login prompt has no list, and the step then does nothing.
      const list = page.find('list')
      if (list) await page.loadMore(list)
    },
    pull: async (page) => {
      const list = page.find('list')
      if (list) await page.pullToRefresh(list)
    },
  },
})
