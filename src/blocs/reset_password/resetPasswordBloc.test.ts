import { describe, expect, it, vi } from 'vitest';
import { RequestFailedException } from '../../exceptions/authenticationException';
import { FormStatus } from '../../models/fields';
import { FakeResetPasswordRepository } from '../../testing/fakeFormRepositories';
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
    bloc.add(new ResetSubmit());
    expect(repository.calls).toEqual([]);
  });

  it('sends the ID token and the passwords, not the phone, and ends in success', async () => {
    const { repository, bloc, states } = setup();
    bloc.add(new ResetPasswordConfirmChanged('secret12'));
    bloc.add(new ResetSubmit());
    await vi.waitFor(() => expect(bloc.state.status).toBe(FormStatus.submissionSuccess));
    expect(repository.calls).toEqual([['id-token-1', 'secret12', 'secret12']]);
    expect(states.slice(-2).map((s) => s.status)).toEqual([
      FormStatus.submissionInProgress,
      FormStatus.submissionSuccess,
    ]);
  });

  it('ends in failure with an empty message when the reset is refused', async () => {
    const { repository, bloc, states } = setup();
    bloc.add(new ResetPasswordConfirmChanged('secret12'));
    repository.result = () => Promise.reject(new RequestFailedException(new Error('"success": false')));
    bloc.add(new ResetSubmit());
    await vi.waitFor(() => expect(bloc.state.status).toBe(FormStatus.submissionFailure));
    expect(states.slice(-2).map((s) => [s.status, s.errorMessage])).toEqual([
      [FormStatus.submissionInProgress, ''],
      [FormStatus.submissionFailure, ''],
    ]);
  });
});
