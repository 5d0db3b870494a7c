/*
 * Answers the account calls: tourist registration, SMS codes, mobile and WeChat sign-in, and
 * deletion. A handler takes its text fields from the request body and turns bad input into a
 * failure envelope with a text from LOGIN_TEXTS and the default code "500". Accounts, tokens and
 * codes live in the catalogue, so nothing is kept here between calls. A mobile sign-in checks the
 * number's pattern first and then the code, and reaches the user store only after both pass.
 */
import type { UserRecord } from '../catalogue';
import type { SmsCheck } from '../login/SmsCodes';
import { textValue, type ContentCall, type ContentEndpoint } from './ContentEndpoint';
import { failure, success, type Envelope } from './envelope';

const MOBILE_PATTERN = /^1\d{10}$/;

export const LOGIN_TEXTS = {
  badMobile: '请输入正确的手机号',
  tooSoon: '验证码发送过于频繁，请稍后再试',
  wrong: '验证码错误',
  expired: '验证码已过期，请重新获取',
  none: '请先获取验证码',
  tooManyTries: '验证码错误次数过多，请重新获取',
  badWeChatCode: '微信授权已失效，请重新登录',
  unknownAccount: '账号不存在',
} as const;

/**
 * The key type takes in each SmsCheck outcome but 'ok', so a new outcome does not compile until it
 * has a text here.
 */
const CHECK_FAILURES: Record<Exclude<SmsCheck, 'ok'>, string> = {
  wrong: LOGIN_TEXTS.wrong,
  expired: LOGIN_TEXTS.expired,
  none: LOGIN_TEXTS.none,
  tooManyTries: LOGIN_TEXTS.tooManyTries,
};

/**
 * One binding is enough; a tourist carries 0 in both flags.
 */
function isSignedIn(user: UserRecord | undefined): boolean {
  return user !== undefined && (user.bindMobile === 1 || user.bindWechat === 1);
}

function newTourist({ body, catalogue }: ContentCall): UserRecord {
  return catalogue.users.registerTourist({
    model: textValue(body, 'model'),
    realChannel: textValue(body, 'realChannel'),
    deviceId: textValue(body, 'deviceId'),
  });
}

function mobileLogin(call: ContentCall): Envelope {
  const { body, catalogue } = call;
  const mobile = textValue(body, 'mobile');
  if (!MOBILE_PATTERN.test(mobile)) return failure(LOGIN_TEXTS.badMobile);
  // Has to run before the check below, so that the injected expiry is refused through the ordinary
  // path.
  if (call.fault === 'expiredCode') catalogue.smsCodes.expire(mobile);
  const code = call.fault === 'wrongCode' ? '' : textValue(body, 'verifyCode');
  const check = catalogue.smsCodes.check(mobile, code);
  if (check !== 'ok') return failure(CHECK_FAILURES[check]);
  return success(catalogue.users.signIn({ kind: 'mobile', mobile }));
}

export const loginEndpoints: readonly ContentEndpoint[] = [
  {
    // Also the log-out: sent with a signed-in token, that session ends and a new tourist is answered.
    path: 'login/doRegisterTourist',
    handle: (call) => {
      // A tourist's token is not revoked here; registering again just answers with another
      // tourist.
      if (isSignedIn(call.user)) call.catalogue.users.revokeToken(call.token);
      return success(newTourist(call));
    },
  },
  {
    path: 'login/sendMobileCode',
    handle: ({ body, catalogue }) => {
      const mobile = textValue(body, 'mobile');
      if (!MOBILE_PATTERN.test(mobile)) return failure(LOGIN_TEXTS.badMobile);
      return catalogue.smsCodes.send(mobile) ? success({}) : failure(LOGIN_TEXTS.tooSoon);
    },
  },
  { path: 'login/doMobileLogin', handle: mobileLogin },
  {
    path: 'login/doBindWechat',
    handle: ({ body, catalogue }) => {
      const openId = catalogue.weChatCodes.take(textValue(body, 'code'));
      if (openId === undefined) return failure(LOGIN_TEXTS.badWeChatCode);
      return success(catalogue.users.signIn({ kind: 'wechat', openId }));
    },
  },
  {
    // Account deletion: the request's token names the account; a new tourist is answered.
    path: 'center/logout',
    handle: (call) => {
      // No new tourist is registered when the token names no user or the deletion reports false.
      if (!call.user || !call.catalogue.users.deleteAccount(call.user.id)) return failure(LOGIN_TEXTS.unknownAccount);
      return success(newTourist(call));
    },
  },
];
