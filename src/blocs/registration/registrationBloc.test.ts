/*
 * Feeds the registration bloc field events and submissions and checks the form status, the
 * arguments that reach the repository and the life of the error message. A fake repository records
 * each call and lets a case choose its result. Most cases begin by filling the form, since a
 * submission is ignored until all five text fields are valid.
 */
import { describe, expect, it } from 'vitest';
import { AuthenticationException } from '../../exceptions/authenticationException';
import { FormStatus } from '../../models/fields';
import { FakeRegistrationRepository } from '../../testing/fakeFormRepositories';
import { holderTest } from '../../testing/holderTest';
import { RegistrationBloc } from './registrationBloc';
import {
  RegisterFcmTokenChanged,
  RegisterFirstNameChanged,
  RegisterGenderChanged,
  RegisterIdTokenChanged,
  RegisterLastNameChanged,
  RegisterPasswordChanged,
  RegisterPasswordConfirmChanged,
  RegisterPhoneChanged,
  RegisterSubmit,
} from './registrationEvent';
import type { RegistrationState } from './registrationState';

function setup() {
  const repository = new FakeRegistrationRepository();
  const bloc = new RegistrationBloc(repository);
  const states: RegistrationState[] = [];
  bloc.stream.listen((s) => states.push(s));
  // The confirmation defaults to the password, so `fill()` ends in a valid form. The order counts:
  // the confirmation is compared with the password already held in the state, so it has to come
  // last.
  const fill = (password = 'secret12', confirmation = password) => {
    bloc.add(new RegisterPhoneChanged('0555123456'));
    bloc.add(new RegisterFcmTokenChanged('verification-1'));
    bloc.add(new RegisterIdTokenChanged('id-token-1'));
    bloc.add(new RegisterFirstNameChanged('Karim'));
    bloc.add(new RegisterLastNameChanged('Haddad'));
    bloc.add(new RegisterPasswordChanged(password));
    bloc.add(new RegisterPasswordConfirmChanged(confirmation));
  };
  return { repository, bloc, states, fill };
}

describe('RegistrationBloc', () => {
  it('checks all five fields on every change; gender and tokens leave the status alone', () => {
    const { bloc, states, fill } = setup();
    fill();
    // Seven events give seven states. The status turns valid only at the seventh, when the
    // confirmation "secret12" meets the same password.
    expect(states.map((s) => s.status)).toEqual([
      FormStatus.invalid, // phone alone
      FormStatus.invalid, // fcm token: status untouched
      FormStatus.invalid, // id token
      FormStatus.invalid,
      FormStatus.invalid,
      FormStatus.invalid, // confirmation still empty
      FormStatus.valid,
    ]);
    bloc.add(new RegisterGenderChanged(2));
    expect([bloc.state.gender, bloc.state.status]).toEqual([2, FormStatus.valid]);
    bloc.add(new RegisterPasswordConfirmChanged('other-pass'));
    expect(bloc.state.status).toBe(FormStatus.invalid);
    // Two letters are too short for a name, so the field itself becomes invalid, whatever the
    // other fields hold.
    bloc.add(new RegisterFirstNameChanged('Ka'));
    expect(bloc.state.firstname.status).toBe('invalid');
  });

  it('does nothing on submit before the form is valid', () => {
    const { repository, bloc, states } = setup();
    bloc.add(new RegisterPhoneChanged('0555123456'));
    bloc.add(new RegisterSubmit());
    // The one state comes from the phone change; the submission adds none, not even a progress
    // state.
    expect(states).toHaveLength(1);
    expect(repository.calls).toEqual([]);
  });

  it('registers with the verification id as push token and gender 1 when untouched', async () => {
    const { repository, bloc, fill } = setup();
    fill();
    await holderTest({
      build: () => bloc,
      act: (bloc) => bloc.add(new RegisterSubmit()),
      select: (s) => [s.status, s.errorMessage],
      expect: [
        [FormStatus.submissionInProgress, ''],
        [FormStatus.submissionSuccess, ''],
      ],
    });
    // The arguments are positional and mostly strings, so the compiler would not notice two of
    // them swapped; this list pins their order. The 1 in third place is the state's default
    // gender, as `fill` sends no gender event.
    expect(repository.calls).toEqual([
      ['verification-1', 'Karim', 1, 'id-token-1', 'Haddad', 'secret12', 'secret12', '0555123456'],
    ]);
  });

  it('keeps the form valid when the password changes after a matching confirmation, and sends both', async () => {
    const { repository, bloc, fill } = setup();
    fill('secret12');
    bloc.add(new RegisterPasswordChanged('secret99'));
    expect(bloc.state.status).toBe(FormStatus.valid);
    bloc.add(new RegisterSubmit());
    expect(repository.calls).toHaveLength(1);
    expect(repository.calls[0]?.slice(5, 7)).toEqual(['secret99', 'secret12']);
  });

  // The message is passed on unchanged, whether it is a translation key or a literal text.
  it.each([
    ['the number is taken', new AuthenticationException('alreadyRegistered'), 'alreadyRegistered'],
    ['anything else', new AuthenticationException('Unknown error occurred. '), 'Unknown error occurred. '],
  ])('fails with the message once, then clears it, when %s', async (_, error, message) => {
    const { repository, bloc, fill } = setup();
    fill();
    // Set before the submission, because the fake is asked for its result when `register` is
    // called.
    repository.result = () => Promise.reject(error);
    await holderTest({
      build: () => bloc,
      act: (bloc) => bloc.add(new RegisterSubmit()),
      // The last two states differ in the message alone: the status stays at failure while the
      // text is cleared, so a later emission does not show it again.
      select: (s) => [s.status, s.errorMessage],
      expect: [
        [FormStatus.submissionInProgress, ''],
        [FormStatus.submissionFailure, message],
        [FormStatus.submissionFailure, ''],
      ],
    });
    // The values stay and a second attempt is allowed.
    bloc.add(new RegisterSubmit());
    // No wait is needed: the handler runs up to its call of `register` within `add`. It also shows
    // that a failed submission still counts as validated.
    expect(repository.calls).toHaveLength(2);
  });
});
