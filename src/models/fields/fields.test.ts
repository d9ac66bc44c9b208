/*
 * Runs the field classes and the form helpers through tables that pair input with the expected
 * outcome. A case builds a field with `dirty`, or with `pure` for an untouched one, and reads
 * `error` or `valid`, which run the validator afresh on each read, or `status`, where the pure
 * flag comes first. Lists of fields then go through `validate`, and the closing groups cover the
 * form statuses and equality. Fields are immutable, so an edit is modelled by building a new field
 * and no case can affect another.
 */
import { describe, expect, it } from 'vitest';
import { valuesEqual } from '../../platform/bloc/equatable';
import {
  Email,
  EmailValidationError,
  type FormInput,
  FormStatus,
  GenderInput,
  GenderValidationError,
  isSubmissionInProgress,
  isValidated,
  Name,
  NameValidationError,
  Password,
  PasswordConfirm,
  PasswordConfirmValidationError,
  PasswordValidationError,
  Phone,
  PhoneValidationError,
  validate,
} from './index';

/**
 * Builds a text of `n` characters, so that a row shows just the length, which is all the password
 * rule looks at.
 */
const x = (n: number) => 'x'.repeat(n);

describe('Phone', () => {
  // The count of UTF-16 code units alone decides: 9 are short, 10 pass, 11 or 13 are invalid.
  // Letters, blanks and a number with a gap therefore pass at ten units, while the 13 units of the
  // "+213" form do not.
  it.each([
    ['', PhoneValidationError.empty],
    ['0', PhoneValidationError.short],
    ['055512345', PhoneValidationError.short],
    ['0555123456', null],
    ['05551234567', PhoneValidationError.invalid],
    ['+213555123456', PhoneValidationError.invalid],
    ['0555 12345', null],
    ['abcdefghij', null],
    [' '.repeat(10), null],
    // five emoji are ten UTF-16 code units
    ['😀'.repeat(5), null],
  ])('%j → %s', (text, error) => {
    expect(Phone.dirty(text).error).toBe(error);
  });
});

describe('Password', () => {
  // Six and seven stand on either side of the minimum. Seven blanks pass because the validator
  // does not trim.
  it.each([
    ['', PasswordValidationError.empty],
    [x(1), PasswordValidationError.short],
    [x(6), PasswordValidationError.short],
    [x(7), null],
    [' '.repeat(7), null],
    [x(40), null],
  ])('%j → %s', (text, error) => {
    expect(Password.dirty(text).error).toBe(error);
  });
});

describe('Name', () => {
  // Length is taken untrimmed: two blanks are short rather than empty, and "A" with two blanks
  // reaches three. Each Arabic letter here is one code unit, so those rows follow the same limit.
  it.each([
    ['', NameValidationError.empty],
    ['A', NameValidationError.short],
    ['Al', NameValidationError.short],
    ['Ali', null],
    ['عل', NameValidationError.short],
    ['علي', null],
    ['  ', NameValidationError.short],
    ['A  ', null],
  ])('%j → %s', (text, error) => {
    expect(Name.dirty(text).error).toBe(error);
  });
});

describe('Email', () => {
  // The quoted local part is what lets a blank through; unquoted, the same name fails. "mail.d"
  // has a top-level label of one letter, "d2" has a digit in it, and an underscore is in no label.
  // The trailing blank and newline rows hold because the pattern's end anchor matches only at the
  // very end of the text and nothing is trimmed beforehand.
  it.each([
    ['', EmailValidationError.empty],
    ['karim@mail.dz', null],
    ['karim.benali@post.mail.dz', null],
    ['Karim@Mail.DZ', null],
    ['k-1@my-mail.com', null],
    ['"karim benali"@mail.dz', null],
    ['karim@[192.168.0.1]', null],
    ['karim@mail.d', EmailValidationError.email],
    ['karim benali@mail.dz', EmailValidationError.email],
    ['karim@localhost', EmailValidationError.email],
    ['karim..benali@mail.dz', EmailValidationError.email],
    ['.karim@mail.dz', EmailValidationError.email],
    ['karim@@mail.dz', EmailValidationError.email],
    ['<karim>@mail.dz', EmailValidationError.email],
    ['karim@mail.d2', EmailValidationError.email],
    ['karim@mail_box.dz', EmailValidationError.email],
    ['karim@mail.dz ', EmailValidationError.email],
    ['karim@mail.dz\n', EmailValidationError.email],
    ['mail.dz', EmailValidationError.email],
  ])('%j → %s', (text, error) => {
    expect(Email.dirty(text).error).toBe(error);
  });
});

describe('PasswordConfirm', () => {
  // Emptiness is tested before the comparison, so two empty texts give `empty` and not a match.
  // The comparison is exact, including case, and ignores whether the password passes its own rule.
  it.each([
    ['', 'secret1', PasswordConfirmValidationError.empty],
    ['', '', PasswordConfirmValidationError.empty],
    ['secret1', 'secret1', null],
    ['Secret1', 'secret1', PasswordConfirmValidationError.notMatch],
    ['secret', 'secret1', PasswordConfirmValidationError.notMatch],
    ['abc', '', PasswordConfirmValidationError.notMatch],
  ])('%j against %j → %s', (text, password, error) => {
    expect(PasswordConfirm.dirty(text, Password.dirty(password)).error).toBe(error);
  });

  it('keeps comparing against the password it was made with until it is typed again', () => {
    const phone = Phone.dirty('0555123456');
    let password = Password.dirty('secret1');
    let confirm = PasswordConfirm.dirty('secret1', password);

    // Replaces the password alone; `confirm` still holds the earlier `Password` object with
    // "secret1".
    password = Password.dirty('secret12');
    expect(confirm.password.value).toBe('secret1');
    expect(confirm.valid).toBe(true);
    // `validate` asks each field separately and compares none with another, so the form stays
    // valid here.
    expect(validate([phone, password, confirm])).toBe(FormStatus.valid);

    // The same text typed again picks up the current password: "secret1" against "secret12" no
    // longer matches.
    confirm = PasswordConfirm.dirty('secret1', password);
    expect(confirm.error).toBe(PasswordConfirmValidationError.notMatch);
    expect(validate([phone, password, confirm])).toBe(FormStatus.invalid);
  });
});

describe('GenderInput', () => {
  // Columns are the picked value, the starting gender and the error; only a difference between the
  // first two passes.
  it.each([
    [2, 1, null],
    [1, 2, null],
    [1, 1, GenderValidationError.notChanged],
    [2, 2, GenderValidationError.notChanged],
  ])('%i from %i → %s', (value, start, error) => {
    expect(GenderInput.dirty(value, start).error).toBe(error);
  });

  it('is invalid again once set back to its starting gender', () => {
    const changed = GenderInput.dirty(2, 1);
    // The starting gender must be carried over from the earlier field. Passing the last picked
    // value, 2, would make going back to 1 count as a change.
    const back = GenderInput.dirty(1, changed.startingGender);
    expect([changed.status, back.status]).toEqual(['valid', 'invalid']);
    // The field was typed, so the form is invalid and not pure, even though its value is back at
    // the start.
    expect(validate([back])).toBe(FormStatus.invalid);
  });
});

describe('untouched fields', () => {
  // The explicit row type lets fields with different value and error types share one column. The
  // untouched gender has value 0 and starting gender 0, hence `notChanged`.
  it.each<[string, FormInput<unknown, unknown>, unknown, unknown]>([
    ['Phone', Phone.pure(), '', PhoneValidationError.empty],
    ['Password', Password.pure(), '', PasswordValidationError.empty],
    ['PasswordConfirm', PasswordConfirm.pure(), '', PasswordConfirmValidationError.empty],
    ['Name', Name.pure(), '', NameValidationError.empty],
    ['Email', Email.pure(), '', EmailValidationError.empty],
    ['GenderInput', GenderInput.pure(), 0, GenderValidationError.notChanged],
  ])('%s starts pure with its empty value and still reports its error', (_, field, value, error) => {
    expect(field.value).toBe(value);
    expect(field.pure).toBe(true);
    // The pure flag is looked at before the rule, so the status hides the error that `error` still
    // reports.
    expect(field.status).toBe('pure');
    expect(field.error).toBe(error);
    expect(field.valid).toBe(false);
  });

  it.each([
    [Phone.dirty(''), 'invalid'],
    [Phone.dirty('0555123456'), 'valid'],
    [Name.dirty('Al'), 'invalid'],
    [Name.dirty('Ali'), 'valid'],
  ])('a typed field has status by its rule: %o → %s', (field, status) => {
    expect(field.pure).toBe(false);
    expect(field.status).toBe(status);
  });
});

describe('validate', () => {
  // One typed field is enough to end `pure`; an untouched neighbour then counts by its empty
  // value, which its own rule rejects. "karim@mail" fails for want of a dot in the domain.
  it.each<[string, FormInput<unknown, unknown>[], FormStatus]>([
    ['untouched login form', [Phone.pure(), Password.pure()], FormStatus.pure],
    ['untouched contact form', [Name.pure(), Name.pure(), Email.pure()], FormStatus.pure],
    ['valid phone, untouched password', [Phone.dirty('0555123456'), Password.pure()], FormStatus.invalid],
    ['untouched phone, valid password', [Phone.pure(), Password.dirty('secret1')], FormStatus.invalid],
    ['both valid', [Phone.dirty('0555123456'), Password.dirty('secret1')], FormStatus.valid],
    ['short phone', [Phone.dirty('055512345'), Password.dirty('secret1')], FormStatus.invalid],
    ['short password', [Phone.dirty('0555123456'), Password.dirty('secret')], FormStatus.invalid],
    [
      'registration complete',
      [
        Phone.dirty('0555123456'),
        Name.dirty('Karim'),
        Name.dirty('Benali'),
        Password.dirty('secret1'),
        PasswordConfirm.dirty('secret1', Password.dirty('secret1')),
      ],
      FormStatus.valid,
    ],
    [
      'contact with a bad address',
      [Name.dirty('Hello there'), Name.dirty('Subject'), Email.dirty('karim@mail')],
      FormStatus.invalid,
    ],
    ['profile gender alone, changed', [GenderInput.dirty(2, 1)], FormStatus.valid],
  ])('%s → %s', (_, fields, status) => {
    expect(validate(fields)).toBe(status);
  });
});

describe('FormStatus', () => {
  // A form stays validated during and after submission, failure included, so a failed one can be
  // sent again.
  it.each([
    [FormStatus.pure, false, false],
    [FormStatus.invalid, false, false],
    [FormStatus.valid, true, false],
    [FormStatus.submissionInProgress, true, true],
    [FormStatus.submissionSuccess, true, false],
    [FormStatus.submissionFailure, true, false],
    [FormStatus.submissionCanceled, true, false],
  ])('%s: validated %s, in progress %s', (status, validated, inProgress) => {
    expect(isValidated(status)).toBe(validated);
    expect(isSubmissionInProgress(status)).toBe(inProgress);
  });
});

describe('equality', () => {
  // Equality covers the value and the pure flag, within one class. The password or starting gender
  // a field checks against is left out, so two equal fields may report different errors: gender 1
  // started from 1 is `notChanged`, started from 2 it is valid.
  it.each<[string, FormInput<unknown, unknown>, FormInput<unknown, unknown>, boolean]>([
    ['same pure fields', Phone.pure(), Phone.pure(), true],
    ['same typed value', Phone.dirty('0555123456'), Phone.dirty('0555123456'), true],
    ['different value', Phone.dirty('0555123456'), Phone.dirty('0555123457'), false],
    ['pure flag differs', Phone.dirty(''), Phone.pure(), false],
    ['different type, same value', Name.dirty('Karim'), Password.dirty('Karim'), false],
    [
      'confirmations made with different passwords',
      PasswordConfirm.dirty('secret1', Password.dirty('secret1')),
      PasswordConfirm.dirty('secret1', Password.dirty('other12')),
      true,
    ],
    [
      'confirmations with different text',
      PasswordConfirm.dirty('secret1', Password.dirty('secret1')),
      PasswordConfirm.dirty('secret2', Password.dirty('secret1')),
      false,
    ],
    ['genders with different starting genders', GenderInput.dirty(1, 1), GenderInput.dirty(1, 2), true],
    ['genders with different values', GenderInput.dirty(1, 2), GenderInput.dirty(2, 2), false],
    ['untouched gender against typed 0', GenderInput.pure(), GenderInput.dirty(0, 0), false],
  ])('%s → %s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Checked both ways round, since equality must be symmetric.
    expect(b.equals(a)).toBe(equal);
  });

  it('compares fields held inside a state by value', () => {
    // The two lists hold separate instances, so comparing by identity would give false.
    expect(
      valuesEqual([Phone.dirty('0555123456'), Password.pure()], [Phone.dirty('0555123456'), Password.pure()]),
    ).toBe(true);
    // The trailing blank is kept in the value, so it makes the fields differ.
    expect(valuesEqual([Phone.dirty('0555123456')], [Phone.dirty('0555123456 ')])).toBe(false);
  });
});
