import type { UserInfo } from '../../core/models/UserInfo';
import type { Rx } from '../../platform/state/Rx';

/** Anything that carries the stored user the way the page controllers do. */
export interface UserHolder {
  readonly user: Rx<UserInfo | undefined>;
}

const MASKED_MOBILE_LENGTH = 11;

/**
 * The name the personal screens show: the nickname, else the mobile number with its middle hidden
 * ("138****5678") when it has at least 11 characters, else the empty text.
 */
export function maskedDisplayName(holder: UserHolder): string {
  const user = holder.user.value;
  const nickname = user?.nickname ?? '';
  if (nickname !== '') return nickname;
  const mobile = user?.mobile ?? '';
  if (mobile.length < MASKED_MOBILE_LENGTH) return '';
  return `${mobile.slice(0, 3)}****${mobile.slice(-4)}`;
}
