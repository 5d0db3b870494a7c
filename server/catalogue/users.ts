import { randomBytes, randomInt } from 'node:crypto';

/** A user as the content API sends it, keys in the order the app reads them. */
export interface UserRecord {
  id: number;
  nickname: string;
  headimgurl: string;
  mobile: string;
  token: string;
  refreshToken: string;
  bindWechat: number;
  bindMobile: number;
  money: number;
  point: number;
  todayPoint: number;
  signed: number;
  doubleSigned: number;
  chooseCityId: number;
  expireTime: number;
  valid: number;
  isFilterPoint: boolean;
  isReceiveNewRedpacket: boolean;
}

/** What a device tells about itself when it registers. */
export interface DeviceInfo {
  model: string;
  realChannel: string;
  deviceId: string;
}

const FIRST_USER_ID = 100001;
/** Tokens stay valid for 30 days (expireTime is in seconds). */
const TOKEN_LIFETIME_S = 30 * 24 * 3600;

function freshToken(): string {
  return randomBytes(16).toString('hex');
}

/** How an account was signed in to; a tourist is bound to nothing. */
export type AccountBinding = { kind: 'mobile'; mobile: string } | { kind: 'wechat'; openId: string };

function newAccount(id: number, nickname: string): UserRecord {
  return {
    id,
    nickname,
    headimgurl: '',
    mobile: '',
    token: '',
    refreshToken: '',
    bindWechat: 0,
    bindMobile: 0,
    money: 0,
    point: 0,
    todayPoint: 0,
    signed: 0,
    doubleSigned: 0,
    chooseCityId: 0,
    expireTime: 0,
    valid: 1,
    isFilterPoint: false,
    isReceiveNewRedpacket: false,
  };
}

function fourDigits(): string {
  return String(randomInt(0, 10000)).padStart(4, '0');
}

/**
 * The accounts the demo server knows. Every sign-in issues a token of its own; a request's token
 * decides whose account it touches, and a revoked or deleted account's tokens name nobody.
 */
export class UserDirectory {
  private nextId = FIRST_USER_ID;
  private readonly accounts = new Map<number, UserRecord>();
  private readonly tokens = new Map<string, number>();
  private readonly devices = new Map<number, DeviceInfo>();
  private readonly byMobile = new Map<string, number>();
  private readonly byOpenId = new Map<string, number>();

  registerTourist(device: DeviceInfo): UserRecord {
    const user = this.create(`游客${fourDigits()}`);
    this.devices.set(user.id, { ...device });
    return this.issueToken(user);
  }

  /** The account bound to the number or the WeChat user, made on first sign-in, with a fresh token. */
  signIn(binding: AccountBinding): UserRecord {
    const index = binding.kind === 'mobile' ? this.byMobile : this.byOpenId;
    const key = binding.kind === 'mobile' ? binding.mobile : binding.openId;
    let user = this.accounts.get(index.get(key) ?? -1);
    if (!user) {
      // a phone account shows its masked number until it has a nickname
      user = this.create(binding.kind === 'mobile' ? '' : `微信用户${fourDigits()}`);
      if (binding.kind === 'mobile') {
        user.mobile = binding.mobile;
        user.bindMobile = 1;
      } else {
        user.bindWechat = 1;
      }
      index.set(key, user.id);
    }
    return this.issueToken(user);
  }

  findByToken(token: string): UserRecord | undefined {
    if (token === '') return undefined;
    const user = this.accounts.get(this.tokens.get(token) ?? -1);
    return user && { ...user, token };
  }

  /** Ends the session of one token; the account stays. */
  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  /** Removes the account with every token and binding it had; false when there is no such account. */
  deleteAccount(userId: number): boolean {
    if (!this.accounts.delete(userId)) return false;
    for (const [token, id] of this.tokens) if (id === userId) this.tokens.delete(token);
    for (const index of [this.byMobile, this.byOpenId]) for (const [key, id] of index) if (id === userId) index.delete(key);
    this.devices.delete(userId);
    return true;
  }

  deviceOf(userId: number): DeviceInfo | undefined {
    const device = this.devices.get(userId);
    return device && { ...device };
  }

  private create(nickname: string): UserRecord {
    const user = newAccount(this.nextId++, nickname);
    this.accounts.set(user.id, user);
    return user;
  }

  private issueToken(user: UserRecord): UserRecord {
    user.token = freshToken();
    user.refreshToken = freshToken();
    user.expireTime = Math.floor(Date.now() / 1000) + TOKEN_LIFETIME_S;
    this.tokens.set(user.token, user.id);
    return { ...user };
  }
}
