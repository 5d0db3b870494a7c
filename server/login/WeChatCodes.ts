import { createHash, randomBytes } from 'node:crypto';

/** A WeChat authorisation code lives 5 minutes and is good for one exchange. */
export const WECHAT_CODE_LIFETIME_MS = 5 * 60_000;

interface IssuedCode {
  openId: string;
  expiresAt: number;
}

/** The one-time codes the simulated WeChat sheet hands the app; each names the demo's WeChat user. */
export class WeChatCodes {
  private readonly codes = new Map<string, IssuedCode>();

  constructor(private readonly now: () => number = Date.now) {}

  /** A fresh code for the demo WeChat user of this app id. */
  issue(appId: string): string {
    this.dropExpired();
    const code = randomBytes(16).toString('hex');
    const openId = `demo-${createHash('sha256').update(appId).digest('hex').slice(0, 16)}`;
    this.codes.set(code, { openId, expiresAt: this.now() + WECHAT_CODE_LIFETIME_MS });
    return code;
  }

  /** The WeChat user of a code, which is used up; undefined for an unknown, used or expired code. */
  take(code: string): string | undefined {
    const issued = this.codes.get(code);
    if (!issued) return undefined;
    this.codes.delete(code);
    return this.now() > issued.expiresAt ? undefined : issued.openId;
  }

  private dropExpired(): void {
    const now = this.now();
    for (const [code, issued] of this.codes) if (now > issued.expiresAt) this.codes.delete(code);
  }
}
