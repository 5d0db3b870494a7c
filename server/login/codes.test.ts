// @vitest-environment node
import { SMS_CODE_LIFETIME_MS, SMS_RESEND_MS, SmsCodes } from './SmsCodes';
import { WECHAT_CODE_LIFETIME_MS, WeChatCodes } from './WeChatCodes';

const PHONE = '13812345678';

/**
 * Time stands still except through advance, so limits can be tested to the millisecond.
 */
function clock() {
  let now = 1_700_000_000_000;
  return { now: () => now, advance: (ms: number) => (now += ms) };
}

test('an SMS code is good for five minutes; a new one may be sent after a minute and replaces the old', () => {
  const time = clock();
  const codes = new SmsCodes(time.now);
  expect(codes.send(PHONE)).toBe(true);
  const first = codes.pendingCode(PHONE)!;
  // At 59,999 ms the send is refused; one more makes 60,000, which is no longer below the limit.
  time.advance(SMS_RESEND_MS - 1);
  expect(codes.send(PHONE)).toBe(false);
  time.advance(1);
  expect(codes.send(PHONE)).toBe(true);
  const second = codes.pendingCode(PHONE)!;
  expect(codes.inbox()).toHaveLength(2);
  expect(codes.inbox()[0]!.text).toContain(second);
  // Two random four-digit codes can be equal, and then first would be accepted and used up,
  // spoiling the checks below.
  if (first !== second) expect(codes.check(PHONE, first)).toBe('wrong');
  // Expiry needs a time beyond expiresAt, hence the extra millisecond; the expired code is
  // deleted, so the next check gives none.
  time.advance(SMS_CODE_LIFETIME_MS + 1);
  expect(codes.check(PHONE, second)).toBe('expired');
  expect(codes.check(PHONE, second)).toBe('none');
});

test('a WeChat code is taken once and not after five minutes', () => {
  const time = clock();
  const codes = new WeChatCodes(time.now);
  const code = codes.issue('wx0123456789abcdef');
  expect(codes.take(code)).toMatch(/^demo-/);
  expect(codes.take(code)).toBeUndefined();
  const late = codes.issue('wx0123456789abcdef');
  time.advance(WECHAT_CODE_LIFETIME_MS + 1);
  expect(codes.take(late)).toBeUndefined();
});
