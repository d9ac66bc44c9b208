/*
 * Checks how a profile record becomes a User and how phone numbers change between the national and
 * international forms. The cases that compare or refuse records spread one complete record and
 * override a single key, so a failure points at that key.
 */
import { describe, expect, it } from 'vitest';
import { User } from './user';
import { nationalPhone, normalisePhone } from './phoneNumber';

describe('User.fromJson', () => {
  const full = {
    id: 7,
    user_id: 12,
    phone: '+213555000001',
    firstname: 'Amina',
    lastname: 'Benali',
    gender: 2,
    banned: false,
    avatar: 'storage/avatars/7.jpg',
  };

  it('reads every field and compares by value', () => {
    const user = User.fromJson(full);
    expect([user.id, user.userId, user.phone, user.gender, user.banned, user.avatar]).toEqual([
      7,
      12,
      '+213555000001',
      2,
      false,
      'storage/avatars/7.jpg',
    ]);
    // The spread makes a separate record and so a separate User, which means equality here cannot
    // come from identity.
    expect(user.equals(User.fromJson({ ...full }))).toBe(true);
    expect(user.equals(User.fromJson({ ...full, lastname: 'Other' }))).toBe(false);
  });

  it.each([
    ['missing', {}],
    ['null', { avatar: null }],
  ])('gives avatar "" when it is %s and keeps other keys absent', (_, extra) => {
    // Only the avatar has a default; the other fields stay undefined when their key is absent.
    const user = User.fromJson({ id: 1, ...extra });
    expect(user.avatar).toBe('');
    expect(user.firstname).toBeUndefined();
  });

  it.each([
    ['id as text', { id: '7' }],
    ['gender as text', { gender: '2' }],
    ['banned as number', { banned: 0 }],
    ['phone as number', { phone: 555 }],
    ['id as a fraction', { id: 1.5 }],
  ])('refuses the whole record with %s', (_, bad) => {
    // The bad value is spread last so that it replaces the good one. 1.5 is a number but not an
    // integer, and 0 is not accepted as false.
    expect(() => User.fromJson({ ...full, ...bad })).toThrow(TypeError);
  });
});

describe('phone numbers', () => {
  it.each([
    ['0555000001', '+213555000001'],
    ['+213555000001', '+213555000001'],
    ['00213555000001', '+213555000001'],
    ['555000001', '555+21300001'],
    ['7770001234', '777+213001234'],
  ])('normalises %s to %s', (typed, sent) => {
    expect(normalisePhone(typed)).toBe(sent);
  });

  it('shows the national form of an international number', () => {
    expect(nationalPhone('+213555000001')).toBe('0555000001');
    // A number without the +213 prefix comes back unchanged.
    expect(nationalPhone('0555000001')).toBe('0555000001');
  });
});
