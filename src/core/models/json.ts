/** A JSON value of the wrong kind for a model field (a text where a number is due, and the like). */
export class JsonFieldError extends Error {
  constructor(
    readonly model: string,
    readonly field: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`${model}.${field}: expected ${expected}, got ${describe(actual)}`);
    this.name = 'JsonFieldError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'string' ? 'a text' : `a ${typeof value}`;
}

export type JsonMap = Record<string, unknown>;

/** The field's own value: inherited names such as "toString" or "__proto__" never count as fields. */
function own(map: JsonMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** Reads the fields of one model and names the model in every error. */
export class JsonReader {
  constructor(
    private readonly map: JsonMap,
    private readonly model: string,
  ) {}

  /** Any JSON number, its integer part; missing or null gives the default. */
  int(key: string, fallback = 0): number {
    const value = own(this.map, key);
    if (value === undefined || value === null) return fallback;
    if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonFieldError(this.model, key, 'a number', value);
    return Math.trunc(value);
  }

  real(key: string, fallback = 0): number {
    const value = own(this.map, key);
    if (value === undefined || value === null) return fallback;
    if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonFieldError(this.model, key, 'a number', value);
    return value;
  }

  text(key: string, fallback = ''): string {
    return this.optionalText(key) ?? fallback;
  }

  optionalText(key: string): string | undefined {
    const value = own(this.map, key);
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') throw new JsonFieldError(this.model, key, 'a text', value);
    return value;
  }

  bool(key: string, fallback = false): boolean {
    const value = own(this.map, key);
    if (value === undefined || value === null) return fallback;
    if (typeof value !== 'boolean') throw new JsonFieldError(this.model, key, 'a bool', value);
    return value;
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
