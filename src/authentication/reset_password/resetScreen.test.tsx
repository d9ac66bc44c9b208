/*
 * Runs the password reset page from the phone number to the final answer, with a fake phone proof
 * and a fake reset repository in place of the real ones. The setup walks through the proof and
 * fills in both passwords, so each test starts just before the submit button. The tests then
 * choose how the repository answers and check what was sent and what the page shows.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/preact';
import { RequestFailedException } from '../../exceptions/authenticationException';
import { FakePhoneAuth } from '../../platform/firebase/phoneAuth';
import { PhoneRepository } from '../../repositories/phoneRepository';
import { ResetPasswordRepository } from '../../repositories/resetPasswordRepository';
import { deferred, FakeResetPasswordRepository } from '../../testing/fakeFormRepositories';
import { renderWithShell } from '../../testing/renderWithShell';
import { ResetScreen } from './resetScreen';

/**
 * The steps must keep this order, because each one opens the next: the code can be typed only
 * after codeSent, and the password fields are used only once their page is current.
 */
async function setup() {
  const repository = new FakeResetPasswordRepository();
  const phoneAuth = new FakePhoneAuth();
  const toLogin = vi.fn();
  await renderWithShell({
    first: ResetScreen.route({ toLogin }),
    parts: { phoneAuth },
    language: 'en',
    // PhoneRepository is registered although no test uses it, because the screen asks the registry
    // for it when it creates its PhoneBloc.
    register: (registry) =>
      registry.provide(ResetPasswordRepository, repository).provide(PhoneRepository, new PhoneRepository()),
  });
  const type = (testId: string, text: string) =>
    act(() => void fireEvent.input(screen.getByTestId(testId), { target: { value: text } }));
  const click = (testId: string) => act(() => void fireEvent.click(screen.getByTestId(testId)));
  // Number, code sent, code confirmed, new password typed twice.
  await type('loginForm_phoneInput_textField', '0555000001');
  await click('phonePage_continue');
  await act(() => phoneAuth.answer().codeSent('verification-7'));
  await type('pinCodeField', '654321');
  // No click follows the six digits: typing the code is enough to start the sign-in, which
  // finishes asynchronously, hence the wait for the next page.
  await vi.waitFor(() =>
    expect(document.querySelector('.form-page.current')?.textContent).toContain('Add New Password'),
  );
  await type('loginForm_passwordInput_textField', 'newpass12');
  await type('loginForm_passwordConfirmInput_textField', 'newpass12');
  return { repository, phoneAuth, toLogin, click };
}

describe('ResetScreen', () => {
  it('proves the number in English, sends the ID token with the new password and confirms with a dialog', async () => {
    const { repository, phoneAuth, toLogin, click } = await setup();
    // The leading 0 of 0555000001 is replaced by +213 before the number goes out.
    expect(phoneAuth.requests[0]).toEqual({
      phoneNumber: '+213555000001',
      timeoutMs: 20_000,
      languageCode: 'en',
    });
    expect(phoneAuth.signIns).toEqual([['verification-7', '654321']]);
    await click('resetForm_submit');
    await vi.waitFor(() => expect(screen.getByTestId('actionDialog')).toBeTruthy());
    expect(repository.calls).toEqual([['fake-id-token', 'newpass12', 'newpass12']]);
    expect(screen.getByTestId('actionDialog').textContent).toContain(
      'Your password has been successfully reset',
    );
    await click('actionDialogButton');
    // Exactly one call in all: running the callback on success and again on the button would make
    // two.
    expect(toLogin).toHaveBeenCalledTimes(1);
  });

  it('shows the reset failure bar with no message and keeps the form', async () => {
    const { repository, click } = await setup();
    // The answer is replaced after the setup and before the submit, so only this reset fails.
    repository.result = () => Promise.reject(new RequestFailedException());
    await click('resetForm_submit');
    await vi.waitFor(() => expect(screen.getByTestId('messageBar')).toBeTruthy());
    // toBe compares the whole text, so an extra message beside the title would fail here.
    expect(screen.getByTestId('messageBar').textContent).toBe('Password reset failed');
    expect(screen.getByTestId<HTMLInputElement>('loginForm_passwordInput_textField').value).toBe('newpass12');
  });

  it('disables the button while the new password is being sent, so one tap resets once', async () => {
    const { repository, click } = await setup();
    const pending = deferred();
    repository.result = () => pending.promise;
    // A function and not a stored element, so each check looks at the button as it is rendered
    // then.
    const submit = () => screen.getByTestId<HTMLButtonElement>('resetForm_submit');
    await click('resetForm_submit');
    expect(submit().disabled).toBe(true);
    await click('resetForm_submit');
    // Failing the request, and not completing it, keeps the form on screen so that the button can
    // be seen enabled again.
    await act(() => pending.reject(new RequestFailedException()));
    await vi.waitFor(() => expect(submit().disabled).toBe(false));
    expect(repository.calls).toHaveLength(1);
  });
});
