/*
 * Checks how `UserInfo` turns a JSON map into a record and back, through the public methods alone.
 * The cases go from reading (defaults, truncation, rejected kinds, own keys only) to comparing,
 * printing and the signed-in rule. Each test builds its own records, so the tests share no state
 * beyond the constant key list and can run in any order.
 */
import { JsonFieldError } from './json';
import { UserInfo } from './UserInfo';

/**
 * Written out by hand instead of taken from the model, so a key dropped or moved there makes the
 * order check fail.
 */
const allKeys = [
  'id', 'nickname', 'headimgurl', 'mobile', 'token', 'refreshToken', 'bindWechat', 'bindMobile', 'money',
  'point', 'todayPoint', 'signed', 'doubleSigned', 'chooseCityId', 'expireTime', 'valid', 'isFilterPoint',
  'isReceiveNewRedpacket',
];

describe('UserInfo', () => {
  test('read from {} it takes the defaults and writes back all 18 keys in order', () => {
    const user = UserInfo.fromJson({});
    expect(user.id).toBe(0);
    expect(user.nickname).toBe('');
    expect(user.token).toBe('');
    expect(user.valid).toBe(1);
    expect(user.money).toBe(0);
    expect(user.isFilterPoint).toBe(false);
    expect(user.isReceiveNewRedpacket).toBe(false);
    expect(Object.keys(user.toJson())).toEqual(allKeys);
  });

  // Truncation goes toward zero, so -3.5 gives -3, where rounding down would give -4.
  test.each([
    ['bindWechat', 1.0, 1],
    ['point', 12.9, 12],
    ['id', -3.5, -3],
  ])('an integer field %s given %s reads as %s', (key, value, expected) => {
    expect(UserInfo.fromJson({ [key]: value }).toJson()).toMatchObject({ [key]: expected });
  });

  test('money keeps its fraction', () => {
    expect(UserInfo.fromJson({ money: 2.5 }).money).toBe(2.5);
  });

  // Numeric text is refused here: `UserInfo` reads "id" with the strict `JsonReader.int`, not with
  // `readIntField`, which would accept "12".
  test.each([
    ['id', '12'],
    ['money', '1.5'],
    ['nickname', 5],
    ['isFilterPoint', 1],
  ])('%s holding %j is a clear error', (key, value) => {
    expect(() => UserInfo.fromJson({ [key]: value })).toThrow(JsonFieldError);
    expect(() => UserInfo.fromJson({ [key]: value })).toThrow(`UserInfo.${key}`);
  });

  test('inherited names are not fields', () => {
    // `JSON.parse` makes "__proto__" an ordinary own key, whereas an object literal would set the
    // prototype.
    const map = JSON.parse('{"__proto__": {"id": 5}, "nickname": "a"}') as Record<string, unknown>;
    expect(UserInfo.fromJson(map).id).toBe(0);
  });

  test('equality and hash cover every field', () => {
    const a = UserInfo.fromJson({ id: 1, nickname: 'a', money: 1.5 });
    const same = UserInfo.fromJson(a.toJson() as unknown as Record<string, unknown>);
    // Differs from `a` only in the last key compared, so a comparison that stopped early would
    // wrongly pass as equal.
    const other = UserInfo.fromJson({ id: 1, nickname: 'a', money: 1.5, isReceiveNewRedpacket: true });
    expect(a.equals(same)).toBe(true);
    expect(a.hashCode()).toBe(same.hashCode());
    expect(a.equals(other)).toBe(false);
  });

  test('text form', () => {
    expect(String(new UserInfo({ id: 3, nickname: 'n', headimgurl: 'h' }))).toBe(
      'UserInfo(id: 3, nickname: n, headImgUrl: h, mobile: , token: , refreshToken: , bindWechat: 0, bindMobile: 0, ' +
        'money: 0.0, point: 0, todayPoint: 0, signed: 0, doubleSigned: 0, chooseCityId: 0, expireTime: 0, valid: 1, ' +
        'isFilterPoint: false, isReceiveNewRedpacket: false)',
    );
  });

  test('text form shows the token, refresh token and phone number masked', () => {
    const text = String(new UserInfo({ id: 3, mobile: '13800138000', token: 'tok-secret-1', refreshToken: 'refresh-secret-2' }));
    expect(text).toContain('mobile: ***, token: ***, refreshToken: ***, ');
    for (const secret of ['13800138000', 'tok-secret-1', 'refresh-secret-2']) expect(text).not.toContain(secret);
  });

  test.each([
    [0, 0, false],
    [1, 0, true],
    [0, 1, true],
  ])('bindMobile %s, bindWechat %s: signed in %s', (bindMobile, bindWechat, signedIn) => {
    expect(new UserInfo({ bindMobile, bindWechat }).isSignedIn).toBe(signedIn);
  });
});
