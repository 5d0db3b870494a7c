import type { BaseResponse } from '../../core/net/BaseResponse';
import { isJsonMap } from '../../core/models/json';
import { UserInfo } from '../../core/models/UserInfo';
import { appLog } from '../../platform/log/appLog';

/** How the user signed in; the reply's user must be bound that way. */
export type SignInWay = 'mobile' | 'wechat';

/** The user of a successful reply: a JSON object that reads as a `UserInfo` with a token; otherwise none. */
function replyUser(reply: BaseResponse): UserInfo | undefined {
  if (!reply.isSuccess()) return undefined;
  if (!isJsonMap(reply.data)) {
    appLog.error('account reply holds no user');
    return undefined;
  }
  let user: UserInfo;
  try {
    user = UserInfo.fromJson(reply.data);
  } catch (error) {
    appLog.error(`account reply unreadable: ${String(error)}`);
    return undefined;
  }
  if (user.token === '') {
    appLog.error('account reply holds no token');
    return undefined;
  }
  return user;
}

/** The signed-in user of a sign-in reply, or none when the reply cannot be stored as one. */
export function readSignedInUser(reply: BaseResponse, way: SignInWay): UserInfo | undefined {
  const user = replyUser(reply);
  if (!user) return undefined;
  const bound = way === 'mobile' ? user.bindMobile === 1 : user.bindWechat === 1;
  if (!bound) appLog.error(`sign-in reply is not bound by ${way}`);
  return bound ? user : undefined;
}

/** The tourist of a registration reply: an object with a token, of an account that is not signed in. */
export function readTourist(reply: BaseResponse): UserInfo | undefined {
  const user = replyUser(reply);
  if (user?.isSignedIn) {
    appLog.error('tourist reply holds a signed-in account');
    return undefined;
  }
  return user;
}
