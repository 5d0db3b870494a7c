/*
 * Holds an immutable user record and converts it to and from the API's JSON. `fromJson` checks
 * each field's kind through `JsonReader` and passes the results to the constructor, which fills in
 * whatever is undefined. Writing, comparing, hashing and printing all walk one shared key list, so
 * they agree on which fields count and in what order. Only the text form masks values; the JSON
 * form carries them in full.
 */
import { MASK } from '../../platform/log/mask';
import { combineHash } from './hash';
import { JsonReader, type JsonMap } from './json';

/** The user record as the content API sends it; the JSON keys, in this order. */
export interface UserInfoJson {
  id: number;
  nickname: string;
  headimgurl: string;
  mobile: string;
  token: string;
  refreshToken: string;
  bindWechat: number;
  bindMobile: number;
  /**
   * The one number read with `real`, so 2.5 stays 2.5; the other numbers lose their fraction in
   * `fromJson`.
   */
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

/**
 * Drives `toJson`, `equals`, `hashCode` and `toString`. The type proves that each entry is a real
 * key, not that every key is present: a new field left out here still compiles, but is neither
 * written, compared, hashed nor printed. It also has to be added to the constructor and
 * `fromJson`.
 */
const fieldOrder: readonly (keyof UserInfoJson)[] = [
  'id',
  'nickname',
  'headimgurl',
  'mobile',
  'token',
  'refreshToken',
  'bindWechat',
  'bindMobile',
  'money',
  'point',
  'todayPoint',
  'signed',
  'doubleSigned',
  'chooseCityId',
  'expireTime',
  'valid',
  'isFilterPoint',
  'isReceiveNewRedpacket',
];

/** Names the text form uses where they differ from the JSON key. */
const textLabel: Partial<Record<keyof UserInfoJson, string>> = { headimgurl: 'headImgUrl' };

/** The text form ends up in logs: these show only whether they are set, as every logged request does. */
const secretFields = new Set<keyof UserInfoJson>(['token', 'refreshToken', 'mobile']);

export class UserInfo implements Readonly<UserInfoJson> {
  readonly id: number;
  readonly nickname: string;
  readonly headimgurl: string;
  readonly mobile: string;
  readonly token: string;
  readonly refreshToken: string;
  readonly bindWechat: number;
  readonly bindMobile: number;
  readonly money: number;
  readonly point: number;
  readonly todayPoint: number;
  readonly signed: number;
  readonly doubleSigned: number;
  readonly chooseCityId: number;
  readonly expireTime: number;
  readonly valid: number;
  readonly isFilterPoint: boolean;
  readonly isReceiveNewRedpacket: boolean;

  /**
   * `??` replaces only null and undefined, so an explicit 0, false or "" is kept. Kinds are not
   * checked at run time here; that happens in `fromJson`.
   */
  constructor(fields: Partial<UserInfoJson> = {}) {
    this.id = fields.id ?? 0;
    this.nickname = fields.nickname ?? '';
    this.headimgurl = fields.headimgurl ?? '';
    this.mobile = fields.mobile ?? '';
    this.token = fields.token ?? '';
    this.refreshToken = fields.refreshToken ?? '';
    this.bindWechat = fields.bindWechat ?? 0;
    this.bindMobile = fields.bindMobile ?? 0;
    this.money = fields.money ?? 0;
    this.point = fields.point ?? 0;
    this.todayPoint = fields.todayPoint ?? 0;
    this.signed = fields.signed ?? 0;
    this.doubleSigned = fields.doubleSigned ?? 0;
    this.chooseCityId = fields.chooseCityId ?? 0;
    this.expireTime = fields.expireTime ?? 0;
    // The only number that does not default to 0. `fromJson` passes the same fallback, so both
    // ways of building a record agree; an explicit 0 stays 0.
    this.valid = fields.valid ?? 1;
    this.isFilterPoint = fields.isFilterPoint ?? false;
    this.isReceiveNewRedpacket = fields.isReceiveNewRedpacket ?? false;
  }

  /** Throws `JsonFieldError` when a field holds a value of the wrong kind. */
  static fromJson(map: JsonMap): UserInfo {
    const read = new JsonReader(map, 'UserInfo');
    return new UserInfo({
      id: read.int('id'),
      nickname: read.text('nickname'),
      headimgurl: read.text('headimgurl'),
      mobile: read.text('mobile'),
      token: read.text('token'),
      refreshToken: read.text('refreshToken'),
      bindWechat: read.int('bindWechat'),
      bindMobile: read.int('bindMobile'),
      money: read.real('money'),
      point: read.int('point'),
      todayPoint: read.int('todayPoint'),
      signed: read.int('signed'),
      doubleSigned: read.int('doubleSigned'),
      chooseCityId: read.int('chooseCityId'),
      expireTime: read.int('expireTime'),
      valid: read.int('valid', 1),
      isFilterPoint: read.bool('isFilterPoint'),
      isReceiveNewRedpacket: read.bool('isReceiveNewRedpacket'),
    });
  }

  /** A signed-in account has a phone number or a WeChat account bound; a tourist has neither. */
  get isSignedIn(): boolean {
    // Only the exact value 1 counts as bound, and either binding is enough; the token plays no
    // part.
    return this.bindMobile === 1 || this.bindWechat === 1;
  }

  /**
   * Returns a new object on each call, with the token and phone number unmasked. Keys come out in
   * `fieldOrder`, because JavaScript keeps string keys like these in insertion order.
   */
  toJson(): UserInfoJson {
    const json = {} as Record<keyof UserInfoJson, unknown>;
    for (const key of fieldOrder) json[key] = this[key];
    return json as unknown as UserInfoJson;
  }

  /**
   * A plain object with the same fields is not equal, since `instanceof` is tested first. Every
   * field holds a primitive, so `===` compares by value.
   */
  equals(other: unknown): boolean {
    return other instanceof UserInfo && fieldOrder.every((key) => this[key] === other[key]);
  }

  /**
   * Uses the same keys as `equals`, which keeps equal records on equal hashes; the two must change
   * together. The leading type name feeds into the hash as well.
   */
  hashCode(): number {
    return combineHash('UserInfo', ...fieldOrder.map((key) => this[key]));
  }

  toString(): string {
    return `UserInfo(${fieldOrder.map((key) => `${textLabel[key] ?? key}: ${formatValue(key, this[key])}`).join(', ')})`;
  }
}

/** "money" is a real: its text form keeps a decimal point ("0.0"). */
function formatValue(key: keyof UserInfoJson, value: string | number | boolean): string {
  // An empty secret stays empty, so the printed text tells "not set" from "set" without showing
  // the value.
  if (secretFields.has(key)) return value === '' ? '' : MASK;
  // A whole amount such as 2 prints as "2.0", while 2.5 prints as "2.5" through `String`. The cast
  // is needed because `Number.isInteger` does not narrow the type.
  return key === 'money' && Number.isInteger(value) ? (value as number).toFixed(1) : String(value);
}
