/*
 * Turns an untyped JSON body into typed values and gathers the mistakes of all fields before
 * refusing. A check throws a FieldError, the validator catches it and files its text under the
 * field's name, and done() throws the collection as one error. Some exported checks are used as
 * they are, others are built from limits or a list of values. Callers must run done() before they
 * use the values, since a failed field also comes back as undefined.
 */
import { invalid, type FieldErrors } from './envelope';

type Body = Record<string, unknown>;
/** A check returns the accepted value or throws a `FieldError` whose text may use ":attribute". */
type Check<T> = (value: unknown) => T;

/**
 * Lets field() tell a refused value from a programming error inside a check, which it rethrows.
 */
class FieldError extends Error {}
/**
 * Returning never lets each check write "return fail(...)" whatever type it yields.
 */
const fail = (message: string): never => {
  throw new FieldError(message);
};
const label = (name: string) => name.replace(/_/g, ' ');

/**
 * Collects the field errors of one body: each `field` call returns the checked value or records
 * an error; `done()` throws a 422 listing every error found.
 */
export class Validator {
  readonly errors: FieldErrors = {};

  constructor(private readonly body: Body) {}

  field<T>(name: string, check: Check<T>): T | undefined;
  field<T>(name: string, check: Check<T>, optional: true): T | null | undefined;
  field<T>(name: string, check: Check<T>, optional = false): T | null | undefined {
    const value = this.body[name];
    // Only undefined and null count as missing; "", 0 and false go on to the check. For optional
    // fields the result keeps the difference between an absent field and an explicit null.
    if (value === undefined || value === null) {
      if (!optional) this.add(name, `The ${label(name)} field is required.`);
      return value === null ? null : undefined;
    }
    try {
      return check(value);
    } catch (error) {
      if (!(error instanceof FieldError)) throw error;
      // A bad "start_point" is reported as "The start point must be an object…", but stays filed
      // under "start_point".
      this.add(name, error.message.replace(':attribute', label(name)));
      return undefined;
    }
  }

  add(name: string, message: string): void {
    (this.errors[name] ??= []).push(message);
  }

  get failed(): boolean {
    return Object.keys(this.errors).length > 0;
  }

  done(): void {
    if (this.failed) throw invalid(this.errors);
  }
}

export const text =
  (min = 0, max = 255): Check<string> =>
  (v) => {
    if (typeof v !== 'string') return fail('The :attribute must be a string.');
    if (min > 0 && v.trim().length === 0) return fail('The :attribute field is required.');
    // The minimum counts trimmed characters, the maximum below counts raw ones, and the value is
    // returned untrimmed: text(2, 5) accepts " ab " and keeps its spaces.
    if (v.trim().length < min) return fail(`The :attribute must be at least ${min} characters.`);
    if (v.length > max) return fail(`The :attribute may not be greater than ${max} characters.`);
    return v;
  };

export const integer =
  (min = -Infinity, max = Infinity): Check<number> =>
  (v) => {
    // Numeric strings are not converted, so "5" fails while 5 passes.
    if (typeof v !== 'number' || !Number.isInteger(v)) return fail('The :attribute must be an integer.');
    if (v < min || v > max) return fail(`The :attribute must be between ${min} and ${max}.`);
    return v;
  };

export const number =
  (min = -Infinity, max = Infinity): Check<number> =>
  (v) => {
    // JSON.parse turns 1e999 into Infinity, which would pass the default limits without this test.
    if (typeof v !== 'number' || !Number.isFinite(v)) return fail('The :attribute must be a number.');
    if (v < min || v > max) return fail(`The :attribute must be between ${min} and ${max}.`);
    return v;
  };

export const boolean: Check<boolean> = (v) =>
  typeof v === 'boolean' ? v : fail('The :attribute field must be true or false.');

/**
 * The comparison is strict, so 1 and "1" are different choices.
 */
export const oneOf =
  <T extends string | number>(...values: T[]): Check<T> =>
  (v) =>
    values.includes(v as T) ? (v as T) : fail('The selected :attribute is invalid.');

export interface Point {
  latitude: number;
  longitude: number;
}

export const point: Check<Point> = (v) => {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) {
    return fail('The :attribute must be an object with a latitude and a longitude.');
  }
  const { latitude, longitude } = v as Record<string, unknown>;
  if (typeof latitude !== 'number' || !Number.isFinite(latitude) || Math.abs(latitude) > 90) {
    return fail('The :attribute latitude must be a number between -90 and 90.');
  }
  if (typeof longitude !== 'number' || !Number.isFinite(longitude) || Math.abs(longitude) > 180) {
    return fail('The :attribute longitude must be a number between -180 and 180.');
  }
  // Copies just the two coordinates, so extra properties in the body are not carried into the
  // store.
  return { latitude, longitude };
};

export const phone: Check<string> = (v) =>
  typeof v === 'string' && /^\+213\d{9}$/.test(v)
    ? v
    : fail('The :attribute must be +213 followed by nine digits.');

// The same expression the app's contact form uses.
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export const email: Check<string> = (v) =>
  typeof v === 'string' && EMAIL.test(v) ? v : fail('The :attribute must be a valid email address.');
