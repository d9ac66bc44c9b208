/*
 * Checks the reset form from typing to the outcome of the request, over a fake repository that
 * records its calls. `setup` fills in everything but the confirmation, so each test starts one
 * field short of a valid form and supplies that field itself when it needs to submit.
 */
import { describe, expect, it } from 'vitest';
import { RequestFailedException } from '../../exceptions/authenticationException';
import { FormStatus } from '../../models/fields';
import { FakeResetPasswordRepository } from '../../testing/fakeFormRepositories';
import { holderTest } from '../../testing/holderTest';
import { ResetPasswordBloc } from './resetPasswordBloc';
import {
  ResetFcmTokenChanged,
  ResetIdTokenChanged,
  ResetPasswordChanged,
  ResetPasswordConfirmChanged,
  ResetPhoneChanged,
  ResetSubmit,
} from './resetPasswordEvent';
import type { ResetPasswordState } from './resetPasswordState';

function setup() {
  const repository = new FakeResetPasswordRepository();
  const bloc = new ResetPasswordBloc(repository);
  const states: ResetPasswordState[] = [];
  bloc.stream.listen((s) => states.push(s));
  bloc.add(new ResetPhoneChanged('0555000001'));
  bloc.add(new ResetFcmTokenChanged('verification-1'));
  bloc.add(new ResetIdTokenChanged('id-token-1'));
  bloc.add(new ResetPasswordChanged('secret12'));
  return { repository, bloc, states };
}

describe('ResetPasswordBloc', () => {
  it('checks phone, password and confirmation on every change', () => {
    const { bloc, states } = setup();
    bloc.add(new ResetPasswordConfirmChanged('secret1'));
    bloc.add(new ResetPasswordConfirmChanged('secret12'));
    bloc.add(new ResetPhoneChanged('055500000'));
    // The first four entries come from `setup`: the phone, the two tokens and the password each
    // emit while the confirmation is still empty. Then "secret1" does not match, "secret12" does,
    // and a phone of nine digits instead of ten makes the form invalid again.
    expect(states.map((s) => s.status)).toEqual([
      FormStatus.invalid,
      FormStatus.invalid,
      FormStatus.invalid,
      FormStatus.invalid,
      FormStatus.invalid,
      FormStatus.valid,
      FormStatus.invalid,
    ]);
  });

  it('does nothing on submit before the form is valid', () => {
    const { repository, bloc } = setup();
    // The status is still invalid here, so the handler returns before its first emission and
    // before the repository.
    bloc.add(new ResetSubmit());
    expect(repository.calls).toEqual([]);
  });

  it('sends the ID token and the passwords, not the phone, and ends in success', async () => {
    const { repository, bloc } = setup();
    await holderTest({
      build: () => bloc,
      act: (bloc) => {
        bloc.add(new ResetPasswordConfirmChanged('secret12'));
        bloc.add(new ResetSubmit());
      },
      // The handler's closing emission adds no entry: the error message is already empty, so that
      // state equals the one before.
      select: (s) => s.status,
      expect: [FormStatus.valid, FormStatus.submissionInProgress, FormStatus.submissionSuccess],
    });
    expect(repository.calls).toEqual([['id-token-1', 'secret12', 'secret12']]);
  });

  it('ends in failure with an empty message when the reset is refused', async () => {
    const { repository, bloc } = setup();
    bloc.add(new ResetPasswordConfirmChanged('secret12'));
    // Set before the submit, because the repository is called while that event is handled. The
    // bloc does not read the error, hence the empty message below.
    repository.result = () => Promise.reject(new RequestFailedException(new Error('"success": false')));
    await holderTest({
      build: () => bloc,
      act: (bloc) => bloc.add(new ResetSubmit()),
      select: (s) => [s.status, s.errorMessage],
      expect: [
        [FormStatus.submissionInProgress, ''],
        [FormStatus.submissionFailure, ''],
      ],
    });
  });
});
