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

/** The accounts the demo server knows, looked up by their sign-in token. */
export class UserDirectory {
  private nextId = FIRST_USER_ID;
  private readonly byToken = new Map<string, UserRecord>();
  private readonly devices = new Map<number, DeviceInfo>();

  registerTourist(device: DeviceInfo): UserRecord {
    const id = this.nextId++;
    const user: UserRecord = {
      id,
      nickname: `游客${String(randomInt(0, 10000)).padStart(4, '0')}`,
      headimgurl: '',
      mobile: '',
      token: freshToken(),
      refreshToken: freshToken(),
      bindWechat: 0,
      bindMobile: 0,
      money: 0,
      point: 0,
      todayPoint: 0,
      signed: 0,
      doubleSigned: 0,
      chooseCityId: 0,
      expireTime: Math.floor(Date.now() / 1000) + TOKEN_LIFETIME_S,
      valid: 1,
      isFilterPoint: false,
      isReceiveNewRedpacket: false,
    };
    this.byToken.set(user.token, user);
    this.devices.set(id, { ...device });
    return { ...user };
  }

  findByToken(token: string): UserRecord | undefined {
    if (token === '') return undefined;
    const user = this.byToken.get(token);
    return user && { ...user };
  }

  deviceOf(userId: number): DeviceInfo | undefined {
    const device = this.devices.get(userId);
    return device && { ...device };
  }
}
