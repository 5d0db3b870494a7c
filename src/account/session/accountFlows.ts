import { EventBus, LOGIN_EVENT } from '../../core/base/EventBus';
import { getDeviceModel } from '../../core/net/deviceParams';
import { postApi } from '../../core/net/postApi';
import type { BaseResponse } from '../../core/net/BaseResponse';
import { showToast } from '../../core/views/toast';
import { appLog } from '../../platform/log/appLog';
import { nav, type NavRoute } from '../../platform/nav';
import { oneAtATime } from '../../platform/scheduling/oneAtATime';
import { REAL_CHANNEL, REGISTER_TOURIST_PATH } from '../tourist';
import { readTourist } from './accountReplies';
import { becomeTourist } from './sessionStore';

export const DELETE_ACCOUNT_PATH = '/center/logout';

const LOGOUT_DONE_TEXT = '退出登录成功';
const LOGOUT_FAILED_TEXT = '退出登录失败';
const DELETE_DONE_TEXT = '注销账号成功';

/** How long the toast shows before the route closes, in ms. */
const CLOSE_DELAY_MS = 200;

/** The log-out or the deletion under way. */
const accountFlow = oneAtATime();

/** A failed request: the server's message again (an empty one shows nothing). */
function showFailure(reply: BaseResponse): void {
  if (reply.msg) showToast(reply.msg);
}

/** The session has changed: every live controller hears "login" false, then `handle` closes. */
function endSession(handle: NavRoute): void {
  EventBus.instance.emit(LOGIN_EVENT, false);
  setTimeout(() => nav.close(handle), CLOSE_DELAY_MS);
}

/** One account flow at a time; a second start while one runs is ignored. */
async function exclusive(flow: () => Promise<void>): Promise<void> {
  await accountFlow.run(async () => {
    try {
      await flow();
    } catch (error) {
      appLog.error(`account flow failed: ${String(error)}`);
    }
  });
}

/**
 * Signs out: the server answers a new tourist, which becomes the current user. `handle` is the route
 * the flow closes (the account page or the settings panel).
 */
export function logout(handle: NavRoute): Promise<void> {
  return exclusive(async () => {
    const model = await getDeviceModel();
    const reply = await postApi(REGISTER_TOURIST_PATH, { model, realChannel: REAL_CHANNEL });
    if (!reply.isSuccess()) {
      showFailure(reply);
      return;
    }
    const stored = await becomeTourist(readTourist(reply));
    showToast(stored ? LOGOUT_DONE_TEXT : LOGOUT_FAILED_TEXT);
    endSession(handle);
  });
}

/** Deletes the signed-in account (the request's token names it); the server answers a new tourist. */
export function deleteAccount(handle: NavRoute): Promise<void> {
  return exclusive(async () => {
    const reply = await postApi(DELETE_ACCOUNT_PATH, {});
    if (!reply.isSuccess()) {
      showFailure(reply);
      return;
    }
    await becomeTourist(readTourist(reply));
    showToast(DELETE_DONE_TEXT);
    endSession(handle);
  });
}
