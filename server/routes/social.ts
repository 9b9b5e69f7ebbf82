// The social platforms: local stand-ins for the open APIs of Weibo, QQ and WeChat (the
// simulator points their hosts here, under open/), and the product's WeChat code login, which
// exchanges the code with WeChat on the server's side.
import { fail, ok, type Router } from '../envelope'
import { APP_IDS, SOCIAL_SAMPLES } from '../data/accounts'
import { LOGIN_TYPE, accountState, loginRecord, newUser } from './account'

const { weibo, qq, wechat } = SOCIAL_SAMPLES
/** WeChat's social type in the product's records. */
const WECHAT_TYPE = 4

export function register(router: Router): void {
  // The platform handlers under open/ return each platform's own reply shape as a plain object,
  // without `ok` or `fail`: here `error` and `error_code`, for QQ a non-zero `ret`, for WeChat an
  // `errcode`. Wrapping them in the product's envelope would hide those fields from a caller that
  // speaks the platform's API.
  router.get('open/weibo/2/users/show.json', (req) => {
    if (req.params.access_token !== weibo.token || req.params.uid !== weibo.openId) {
      return { error: 'invalid_access_token', error_code: 21332 }
    }
    return {
      id: weibo.openId,
      name: weibo.name,
      avatar_large: weibo.avatar_large,
      profile_image_url: weibo.profile_image_url,
    }
  })

  router.get('open/qq/user/get_simple_userinfo', (req) => {
    // The app key is checked before the token, so a request wrong in both gets 100008 and not
    // 100016.
    if (req.params.oauth_consumer_key !== APP_IDS.qq) return { ret: 100008, msg: 'client id is illegal' }
    if (req.params.access_token !== qq.token || req.params.openid !== qq.openId) {
      return { ret: 100016, msg: 'access token check failed' }
    }
    return {
      ret: 0,
      msg: '',
      nickname: qq.nickname,
      figureurl_qq_2: qq.figureurl_qq_2,
      figureurl_qq_1: qq.figureurl_qq_1,
    }
  })

  router.get('open/wechat/sns/oauth2/access_token', (req) => {
    if (req.params.appid !== APP_IDS.wechat || req.params.secret !== APP_IDS.wechatSecret) {
      return { errcode: 40125, errmsg: 'invalid appsecret' }
    }
    // The code is compared with the fixed sample and nothing is stored, so the same code can be
    // exchanged again and again.
    if (req.params.grant_type !== 'authorization_code' || req.params.code !== wechat.code) {
      return { errcode: 40029, errmsg: 'invalid code' }
    }
    return {
      access_token: wechat.access_token,
      expires_in: 7200,
      openid: wechat.openid,
      scope: 'snsapi_userinfo',
      unionid: wechat.unionid,
    }
  })

  router.get('open/wechat/sns/userinfo', (req) => {
    if (req.params.access_token !== wechat.access_token || req.params.openid !== wechat.openid) {
      return { errcode: 40003, errmsg: 'invalid openid' }
    }
    return { openid: wechat.openid, nickname: wechat.nickname, headimgurl: wechat.headimgurl, unionid: wechat.unionid }
  })

  router.post('member/wxcodelogin', (req, store) => {
    if (req.params.code !== wechat.code) return fail('微信授权已失效，请重试')
    const state = accountState(store)
    // The key joins type and `unionid`, in the form `4:<unionid>`, so that an equal id from
    // another platform would not meet this one in the shared `social` map.
    const key = `${WECHAT_TYPE}:${wechat.unionid}`
    let uid = state.social.get(key)
    // Only the first login with this `unionid` creates a user; remembering the uid under the key
    // makes the next login find the same account instead of adding a second one.
    if (uid === undefined) {
      uid = newUser(store, wechat.nickname, wechat.headimgurl).uid
      state.social.set(key, uid)
    }
    const user = store.users.get(uid)
    // The map holds uids, not users, so an entry whose user is not in `store.users` ends in a
    // failure and no login record.
    return user ? ok(loginRecord(user, LOGIN_TYPE.social)) : fail('账号不存在')
  })
}
