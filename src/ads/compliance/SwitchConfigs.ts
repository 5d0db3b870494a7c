/** A configuration reply that does not have the shape the service promises. */
export class ConfigReadError extends Error {
  override readonly name = 'ConfigReadError';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  // `typeof` also gives "object" for null and arrays, so both are ruled out here.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text field; absent or null stays undefined, anything else but a text is a read error. */
function optionalText(map: Record<string, unknown>, key: string): string | undefined {
  // Reads own properties only, so a name inherited from the prototype never passes for a field.
  const value = Object.hasOwn(map, key) ? map[key] : undefined;
  if (value === undefined || value === null) return undefined;
  // Rejecting other types matters because the flags are compared with the text '1': a numeric 1
  // would otherwise read as "not excluded".
  if (typeof value !== 'string') throw new ConfigReadError(`"${key}" is not a text`);
  return value;
}

function optionalInteger(map: Record<string, unknown>, key: string): number | undefined {
  const value = Object.hasOwn(map, key) ? map[key] : undefined;
  if (value === undefined || value === null) return undefined;
  // NaN and the infinities are numbers to `typeof`, hence the second test.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new ConfigReadError(`"${key}" is not a number`);
  // Drops the fraction towards zero: 2.9 gives 2 and -2.9 gives -2.
  return Math.trunc(value);
}

function requireObject(value: unknown, what: string): Record<string, unknown> {
  if (!isRecord(value)) throw new ConfigReadError(`${what} is not an object`);
  return value;
}

/** The app-configuration reply: who sees ads, and whether consent comes first. */
export class SwitchConfigs {
  constructor(
    readonly isBlack: string | undefined,
    readonly isCompliant: string | undefined,
    readonly compliantAdInit: string | undefined,
    readonly businessId: string | undefined,
    readonly blackType: number | undefined,
  ) {}

  /** Used whenever the service gives no configuration: excluded, and consent required. */
  static fallback(businessId: string | undefined): SwitchConfigs {
    // With these values `isBlackUser` and `isCompliantOn` are both true, so `AdManagerImpl.init`
    // asks for consent unless the user has already agreed. Unless the later request changes the
    // flag, `init` also skips `init3` and answers false.
    return new SwitchConfigs('1', '1', '0', businessId ?? '', 0);
  }

  static fromJson(value: unknown): SwitchConfigs {
    const map = requireObject(value, 'SwitchConfigs');
    // One field of the wrong type rejects the whole reply, but missing fields are accepted: `{}`
    // gives a configuration with every field undefined, which neither excludes the user nor
    // demands consent.
    return new SwitchConfigs(
      optionalText(map, 'isBlack'),
      optionalText(map, 'isCompliant'),
      optionalText(map, 'compliantAdInit'),
      optionalText(map, 'businessId'),
      optionalInteger(map, 'blackType'),
    );
  }

  toJson(): Record<string, unknown> {
    // Undefined becomes null because `JSON.stringify` would drop an undefined key; `fromJson`
    // turns null back into undefined, so a round trip keeps the values.
    return {
      isBlack: this.isBlack ?? null,
      isCompliant: this.isCompliant ?? null,
      compliantAdInit: this.compliantAdInit ?? null,
      businessId: this.businessId ?? null,
      blackType: this.blackType ?? null,
    };
  }

  get isBlackUser(): boolean {
    // Only the exact text '1' excludes; '0', an empty text and undefined do not.
    return this.isBlack === '1';
  }

  get isCompliantOn(): boolean {
    // When this is false, `AdManagerImpl.init` goes on without calling the privacy callback, even
    // if the user has not agreed.
    return this.isCompliant === '1';
  }

  copyWithIsBlack(isBlack: string): SwitchConfigs {
    // The fields are read-only, so a changed flag needs a new object; the other four values carry
    // over.
    return new SwitchConfigs(isBlack, this.isCompliant, this.compliantAdInit, this.businessId, this.blackType);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SwitchConfigs &&
      other.isBlack === this.isBlack &&
      other.isCompliant === this.isCompliant &&
      other.compliantAdInit === this.compliantAdInit &&
      other.businessId === this.businessId &&
      other.blackType === this.blackType
    );
  }

  toString(): string {
    const t = (value: unknown) => (value === undefined ? 'null' : String(value));
    return `SwitchConfigs(isBlack: ${t(this.isBlack)}, isCompliant: ${t(this.isCompliant)}, compliantAdInit: ${t(this.compliantAdInit)}, businessId: ${t(this.businessId)}, blackType: ${t(this.blackType)})`;
  }
}

/** The API-configuration reply: a new exclusion flag, or none. */
export class ApiBean {
  constructor(readonly isBlack: string | undefined) {}

  static fromJson(value: unknown): ApiBean {
    // A missing or null flag is valid here and stays undefined, which `getApiConfigs` turns into
    // "" for no change.
    return new ApiBean(optionalText(requireObject(value, 'ApiBean'), 'isBlack'));
  }

  toJson(): Record<string, unknown> {
    return { isBlack: this.isBlack ?? null };
  }

  equals(other: unknown): boolean {
    return other instanceof ApiBean && other.isBlack === this.isBlack;
  }

  toString(): string {
    return `ApiBean(isBlack: ${this.isBlack ?? 'null'})`;
  }
}

export { isRecord };
