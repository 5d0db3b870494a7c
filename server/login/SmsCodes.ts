import { randomInt } from 'node:crypto';

/** A code is good for 5 minutes, 5 tries, one use; a number gets one code per 60 s. */
export const SMS_CODE_LIFETIME_MS = 5 * 60_000;
export const SMS_MAX_TRIES = 5;
export const SMS_RESEND_MS = 60_000;
const INBOX_SIZE = 50;

export type SmsCheck = 'ok' | 'wrong' | 'expired' | 'none' | 'tooManyTries';

interface PendingCode {
  code: string;
  sentAt: number;
  expiresAt: number;
  tries: number;
}

/** A message as the demo's stand-in for the phone shows it. */
export interface InboxMessage {
  mobile: string;
  text: string;
  sentAt: number;
}

/**
 * The SMS verification codes of the demo. A code is "delivered" to the inbox page, the stand-in for
 * the phone's messages; it never reaches a log.
 */
export class SmsCodes {
  private readonly pending = new Map<string, PendingCode>();
  private readonly lastSent = new Map<string, number>();
  private readonly messages: InboxMessage[] = [];

  constructor(private readonly now: () => number = Date.now) {}

  /** Sends a fresh code, replacing the number's previous one; false while the number must wait. */
  send(mobile: string): boolean {
    const now = this.now();
    const last = this.lastSent.get(mobile);
    if (last !== undefined && now - last < SMS_RESEND_MS) return false;
    const code = String(randomInt(0, 10000)).padStart(4, '0');
    this.pending.set(mobile, { code, sentAt: now, expiresAt: now + SMS_CODE_LIFETIME_MS, tries: 0 });
    this.lastSent.set(mobile, now);
    this.messages.unshift({ mobile, text: `【澜影集】您的验证码是${code}，5分钟内有效。请勿告诉他人。`, sentAt: now });
    this.messages.splice(INBOX_SIZE);
    return true;
  }

  /** Checks a code; a right one is used up, and so is a code after its fifth wrong try. */
  check(mobile: string, code: string): SmsCheck {
    const pending = this.pending.get(mobile);
    if (!pending) return 'none';
    if (this.now() > pending.expiresAt) {
      this.pending.delete(mobile);
      return 'expired';
    }
    if (pending.code === code) {
      this.pending.delete(mobile);
      return 'ok';
    }
    pending.tries += 1;
    if (pending.tries >= SMS_MAX_TRIES) {
      this.pending.delete(mobile);
      return 'tooManyTries';
    }
    return 'wrong';
  }

  /** Makes the number's pending code out of date, as five minutes would. */
  expire(mobile: string): boolean {
    const pending = this.pending.get(mobile);
    if (!pending) return false;
    pending.expiresAt = this.now() - 1;
    return true;
  }

  /** The number's pending code; for the browser tests' loopback switch only. */
  pendingCode(mobile: string): string | undefined {
    return this.pending.get(mobile)?.code;
  }

  /** Newest first. */
  inbox(): readonly InboxMessage[] {
    return this.messages;
  }
}
