import { MapPosition } from './mapPosition';

/** A decoded JSON object. */
export type Json = Record<string, unknown>;

/**
 * Readers for the backend's JSON: each returns a value of the stated form or throws a TypeError naming
 * the record and the key, so that no partial record is ever built.
 */
export class JsonFields {
  constructor(
    private readonly json: Json,
    private readonly record: string,
  ) {}

  static of(json: unknown, record: string): JsonFields {
    if (!isJson(json)) throw new TypeError(`${record}: not a JSON object`);
    return new JsonFields(json, record);
  }

  private fail(key: string, form: string): never {
    throw new TypeError(`${this.record}: "${key}" must be ${form}`);
  }

  private present(key: string): boolean {
    const value = this.json[key];
    return value !== undefined && value !== null;
  }

  string(key: string): string {
    const value = this.json[key];
    return typeof value === 'string' ? value : this.fail(key, 'a string');
  }

  stringOr(key: string, fallback: string): string {
    return this.present(key) ? this.string(key) : fallback;
  }

  integer(key: string): number {
    const value = this.json[key];
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : this.fail(key, 'an integer');
  }

  integerOr(key: string, fallback: number): number {
    return this.present(key) ? this.integer(key) : fallback;
  }

  /** Any JSON number, as a real. */
  real(key: string): number {
    const value = this.json[key];
    return typeof value === 'number' && Number.isFinite(value) ? value : this.fail(key, 'a number');
  }

  /** A number or a numeric string, read through its decimal text. */
  parsed(key: string): number {
    const value = parseDecimal(this.json[key]);
    return value ?? this.fail(key, 'a number or a numeric text');
  }

  /** A parsed number truncated toward zero. */
  truncated(key: string): number {
    return Math.trunc(this.parsed(key));
  }

  /** A nested object, to be read by its own record's reader. */
  object(key: string): Json {
    const value = this.json[key];
    return isJson(value) ? value : this.fail(key, 'an object');
  }

  /** A nested object read with these same rules. */
  fields(key: string): JsonFields {
    return new JsonFields(this.object(key), `${this.record}.${key}`);
  }

  raw(key: string): unknown {
    return this.json[key];
  }

  /** The value's text as the backend's own runtime would print it: null and absent give "null". */
  text(key: string): string {
    return displayText(this.json[key]);
  }

  /** An object with real "latitude" and "longitude". */
  position(key: string): MapPosition {
    const point = this.fields(key);
    return new MapPosition(point.real('latitude'), point.real('longitude'));
  }

  has(key: string): boolean {
    return this.present(key);
  }
}

export function isJson(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A JSON number, or a string holding a finite decimal number; anything else gives undefined. */
export function parseDecimal(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  if (!decimal.test(trimmed)) return undefined;
  const parsed = Number(trimmed);
  return Number.isFinite(parsed) ? parsed : undefined;
}

export function displayText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The text before the first "T" of a date-time, or the whole text when it has none. */
export function datePart(text: string): string {
  const at = text.indexOf('T');
  return at < 0 ? text : text.slice(0, at);
}
