/*
 * Defines the messages the ad plugin exchanges and converts each to a flat list of values and
 * back. A field is known by its position alone, so both directions of a class must agree on the
 * order, and an absent optional is written as null to keep later fields in place. Reading goes
 * through two shared helpers, one for plain values and one for messages inside messages, which
 * throw a CodecError for an absent required field or a wrong type. Inner messages must already be
 * decoded into their classes when the outer list is read.
 */
import { CodecError, type CodecObject, type CodecValue } from '../../messenger/StandardMessageCodec';

/** The custom type ids of the ad plugin's messages. */
export const AdTypeId = {
  AdParams: 129,
  AppInfo: 130,
  AdExtras: 131,
  AdComplianceSwitches: 132,
  AdInitConfig: 133,
  AdViewParams: 134,
} as const;

type FieldKind = 'text' | 'bool' | 'double' | 'integer';

/** Reads field `index` of a message's list by its kind; absent (null) stays undefined. */
function field(list: readonly CodecValue[], index: number, kind: FieldKind, message: string, required: boolean): unknown {
  // A list that ends before this index is treated like an explicit null, so a shorter list still
  // reads when the missing tail is optional. False, 0 and '' are kept as values.
  const value = list[index] ?? null;
  if (value === null) {
    if (required) throw new CodecError(`${message}: required field ${index} is absent`);
    return undefined;
  }
  // The two number kinds are told apart by their JavaScript type: 2n passes as an integer and
  // fails as a double, while 2 does the opposite. Nothing is converted.
  const ok =
    (kind === 'text' && typeof value === 'string') ||
    (kind === 'bool' && typeof value === 'boolean') ||
    (kind === 'double' && typeof value === 'number') ||
    (kind === 'integer' && typeof value === 'bigint');
  if (!ok) throw new CodecError(`${message}: field ${index} is not a ${kind}`);
  return value;
}

/**
 * Takes the class itself and tests with instanceof, so a raw list with the right contents is
 * rejected. The never[] parameter type lets classes with any constructor signature be passed.
 */
function nested<T>(list: readonly CodecValue[], index: number, type: abstract new (...args: never[]) => T, message: string, required: boolean): T | undefined {
  const value = list[index] ?? null;
  if (value === null) {
    if (required) throw new CodecError(`${message}: required field ${index} is absent`);
    return undefined;
  }
  if (!(value instanceof type)) throw new CodecError(`${message}: field ${index} is not a ${type.name}`);
  return value;
}

/**
 * The counterpart of reading null as undefined. It tests for undefined alone, so an optional false
 * or 0n is sent as it is and not turned into null.
 */
function opt(value: CodecValue | undefined): CodecValue {
  return value === undefined ? null : value;
}

/** The app's identity; all five texts required. */
export class AppInfo implements CodecObject {
  readonly codecTypeId = AdTypeId.AppInfo;
  constructor(
    readonly appClient: string,
    readonly appName: string,
    readonly projectId: string,
    readonly version: string,
    readonly channel: string,
  ) {}

  toList(): CodecValue[] {
    return [this.appClient, this.appName, this.projectId, this.version, this.channel];
  }

  static fromList(list: readonly CodecValue[]): AppInfo {
    // The cast to string holds because the field is read as required: a null or a wrong type
    // throws before a value is returned.
    const t = (i: number) => field(list, i, 'text', 'AppInfo', true) as string;
    return new AppInfo(t(0), t(1), t(2), t(3), t(4));
  }
}

/** The ad network's app id and slot ids. */
export class AdParams implements CodecObject {
  readonly codecTypeId = AdTypeId.AdParams;
  constructor(
    readonly appId: string,
    readonly splashAdId: string,
    readonly feedAdId: string,
    readonly insertAdId: string,
    readonly rewardAdId?: string,
    readonly fullAdId?: string,
    /** The seventh, unnamed slot text. */
    readonly extraSlotId?: string,
  ) {}

  toList(): CodecValue[] {
    return [this.appId, this.splashAdId, this.feedAdId, this.insertAdId, opt(this.rewardAdId), opt(this.fullAdId), opt(this.extraSlotId)];
  }

  static fromList(list: readonly CodecValue[]): AdParams {
    // For positions 4 to 6 the cast hides a possible undefined, which the optional constructor
    // parameters accept. A list of four texts therefore gives an object with the last three slots
    // unset.
    const t = (i: number, required: boolean) => field(list, i, 'text', 'AdParams', required) as string;
    return new AdParams(t(0, true), t(1, true), t(2, true), t(3, true), t(4, false), t(5, false), t(6, false));
  }
}

export interface AdExtrasFields {
  enableLog?: boolean;
  enableDebugHost?: boolean;
  enablePangleLog?: boolean;
  enableBDCovertLog?: boolean;
  enableInsertInHotSplash?: boolean;
  enablePreloadAfterColdSplash?: boolean;
  umKey?: string;
  enableUninstallListener?: boolean;
  /** Position 8, unnamed. */
  flag8?: boolean;
  ttaList?: boolean;
}

/**
 * The index in this table is the position on the wire, and both directions run from it. Inserting
 * or reordering entries shifts every later field, so the other side must change with it. A field
 * added to the interface but not here compiles, yet is neither sent nor read.
 */
const EXTRAS_LAYOUT: ReadonlyArray<[keyof AdExtrasFields, FieldKind]> = [
  ['enableLog', 'bool'],
  ['enableDebugHost', 'bool'],
  ['enablePangleLog', 'bool'],
  ['enableBDCovertLog', 'bool'],
  ['enableInsertInHotSplash', 'bool'],
  ['enablePreloadAfterColdSplash', 'bool'],
  ['umKey', 'text'],
  ['enableUninstallListener', 'bool'],
  ['flag8', 'bool'],
  ['ttaList', 'bool'],
];

/** Switches and keys; every field optional. */
export class AdExtras implements CodecObject {
  readonly codecTypeId = AdTypeId.AdExtras;
  constructor(readonly fields: Readonly<AdExtrasFields>) {}

  toList(): CodecValue[] {
    // The result has ten entries whatever is set: with only enableLog true it is true followed by
    // nine nulls.
    return EXTRAS_LAYOUT.map(([name]) => opt(this.fields[name]));
  }

  static fromList(list: readonly CodecValue[]): AdExtras {
    const fields: AdExtrasFields = {};
    EXTRAS_LAYOUT.forEach(([name, kind], i) => {
      const value = field(list, i, kind, 'AdExtras', false);
      // Absent fields get no key at all, so they stay distinct from a switch sent as false. The
      // cast is needed because the compiler cannot link a name from the table to its value type.
      if (value !== undefined) (fields as Record<string, unknown>)[name] = value;
    });
    return new AdExtras(fields);
  }
}

/**
 * Both flags are required once this message is present; the start-up bundle expresses "not given"
 * by leaving out the whole object.
 */
export class AdComplianceSwitches implements CodecObject {
  readonly codecTypeId = AdTypeId.AdComplianceSwitches;
  constructor(
    readonly getAndroidIdBeforeCompliance: boolean,
    readonly getOaidBeforeCompliance: boolean,
  ) {}

  toList(): CodecValue[] {
    return [this.getAndroidIdBeforeCompliance, this.getOaidBeforeCompliance];
  }

  static fromList(list: readonly CodecValue[]): AdComplianceSwitches {
    const b = (i: number) => field(list, i, 'bool', 'AdComplianceSwitches', true) as boolean;
    return new AdComplianceSwitches(b(0), b(1));
  }
}

/** The start-up bundle. */
export class AdInitConfig implements CodecObject {
  readonly codecTypeId = AdTypeId.AdInitConfig;
  constructor(
    readonly appInfo: AppInfo,
    readonly adParams: AdParams,
    readonly extras: AdExtras,
    readonly compliance?: AdComplianceSwitches,
  ) {}

  toList(): CodecValue[] {
    // Inner messages go in as objects, not as their own lists, because reading back expects class
    // instances at these positions.
    return [this.appInfo, this.adParams, this.extras, opt(this.compliance)];
  }

  /**
   * The non-null assertions hold because a required nested read throws instead of returning
   * undefined. Only the compliance switches may come back undefined.
   */
  static fromList(list: readonly CodecValue[]): AdInitConfig {
    const m = 'AdInitConfig';
    return new AdInitConfig(
      nested(list, 0, AppInfo, m, true)!,
      nested(list, 1, AdParams, m, true)!,
      nested(list, 2, AdExtras, m, true)!,
      nested(list, 3, AdComplianceSwitches, m, false),
    );
  }
}

/** Creation parameters of the feed and splash ad views. */
export class AdViewParams implements CodecObject {
  readonly codecTypeId = AdTypeId.AdViewParams;
  constructor(
    readonly adId: string,
    /** Logical pixels, written as a double. */
    readonly width: number,
    readonly height: number,
    /** An integer on the wire: 1 app-resume splash, 2 cold-start splash. */
    readonly showType?: bigint,
    readonly isColdStart?: boolean,
  ) {}

  /**
   * The show type must be a bigint such as 2n, since a plain number there would be refused on
   * reading; width and height are plain numbers for the same reason.
   */
  toList(): CodecValue[] {
    return [this.adId, this.width, this.height, opt(this.showType), opt(this.isColdStart)];
  }

  static fromList(list: readonly CodecValue[]): AdViewParams {
    const m = 'AdViewParams';
    return new AdViewParams(
      field(list, 0, 'text', m, true) as string,
      field(list, 1, 'double', m, true) as number,
      field(list, 2, 'double', m, true) as number,
      field(list, 3, 'integer', m, false) as bigint | undefined,
      field(list, 4, 'bool', m, false) as boolean | undefined,
    );
  }
}
