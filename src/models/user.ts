import { Equatable } from '../platform/bloc';

type Json = Record<string, unknown>;

/** The signed-in client as the profile endpoint gives it. */
export class User extends Equatable {
  constructor(
    readonly id?: number,
    readonly userId?: number,
    readonly phone?: string,
    readonly firstname?: string,
    readonly lastname?: string,
    readonly gender?: number,
    readonly banned?: boolean,
    /** Relative path of the avatar under the image base URL; "" when there is none. */
    readonly avatar?: string,
  ) {
    super();
  }

  /** Stands in the session when nobody is signed in. */
  static readonly empty = new User();

  /** First and last name joined by a space, leaving out the missing ones. */
  get fullName(): string {
    return [this.firstname, this.lastname].filter(Boolean).join(' ');
  }

  get props() {
    return [
      this.id,
      this.userId,
      this.phone,
      this.firstname,
      this.lastname,
      this.gender,
      this.banned,
      this.avatar,
    ];
  }

  /** Reads a profile record; a present key of the wrong type makes the whole record unreadable (throws). */
  static fromJson(json: unknown): User {
    if (!json || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('User: not an object');
    const record = json as Json;
    return new User(
      optional(record, 'id', isInteger),
      optional(record, 'user_id', isInteger),
      optional(record, 'phone', isString),
      optional(record, 'firstname', isString),
      optional(record, 'lastname', isString),
      optional(record, 'gender', isInteger),
      optional(record, 'banned', isBoolean),
      optional(record, 'avatar', isString) ?? '',
    );
  }
}

const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isString = (v: unknown): v is string => typeof v === 'string';
const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean';

function optional<T>(record: Json, key: string, check: (v: unknown) => v is T): T | undefined {
  const value = record[key];
  if (value === undefined || value === null) return undefined;
  if (!check(value)) throw new TypeError(`User: "${key}" has the wrong type`);
  return value;
}
