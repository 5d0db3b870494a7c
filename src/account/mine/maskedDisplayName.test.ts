/*
 * Checks the order in which the shown name falls back: nickname, then masked mobile number, then
 * empty text.
 */
import { UserInfo } from '../../core/models/UserInfo';
import { rx } from '../../platform/state/Rx';
import { maskedDisplayName } from './maskedDisplayName';

test.each([
  ['the nickname', { nickname: '小澜', mobile: '13812345678' }, '小澜'],
  ['the masked number without a nickname', { mobile: '13812345678' }, '138****5678'],
  ['nothing for a 10-character number', { mobile: '1381234567' }, ''],
  ['nothing without a user', undefined, ''],
])('shows %s', (_case, fields, shown) => {
  // `fields &&` keeps the last row's user undefined instead of building an empty `UserInfo`.
  expect(maskedDisplayName({ user: rx(fields && new UserInfo(fields)) })).toBe(shown);
});
