/*
 * Checks the contact form's validation, and what becomes of a message once it is submitted. The
 * first tests read the state right after adding events, while the sending tests go through
 * holderTest because the result arrives later.
 */
import { describe, expect, it } from 'vitest';
import { FormStatus } from '../../models/fields';
import { FakeContactRepository } from '../../testing/fakeFormRepositories';
import { holderTest } from '../../testing/holderTest';
import { ContactBloc } from './contactBloc';
import { BodyChanged, EmailChanged, MessageSubmitted, SubjectChanged } from './contactEvent';

/**
 * The field handlers do not wait for anything, so the status is ready when this returns.
 */
function setup(email = 'amina@mail.dz', subject = 'Thanks', body = 'A kind driver') {
  const repository = new FakeContactRepository();
  const bloc = new ContactBloc(repository);
  bloc.add(new EmailChanged(email));
  bloc.add(new SubjectChanged(subject));
  bloc.add(new BodyChanged(body));
  return { repository, bloc };
}

describe('ContactBloc', () => {
  it.each([
    ['a complete message', ['amina@mail.dz', 'Thanks', 'A kind driver'], FormStatus.valid],
    ['a two-character subject', ['amina@mail.dz', 'Hi', 'A kind driver'], FormStatus.invalid],
    ['a two-character body', ['amina@mail.dz', 'Thanks', 'Ok'], FormStatus.invalid],
    ['a malformed e-mail', ['amina@mail', 'Thanks', 'A kind driver'], FormStatus.invalid],
  ])('%s is %s, and only a valid one is sent', (_, [email, subject, body], status) => {
    const { repository, bloc } = setup(email, subject, body);
    expect(bloc.state.status).toBe(status);
    bloc.add(new MessageSubmitted());
    // The repository takes body, e-mail, subject, an order unlike the table's. The call can be
    // checked at once because the bloc makes it before its first wait.
    expect(repository.calls).toEqual(status === FormStatus.valid ? [[body, email, subject]] : []);
  });

  it('is invalid as soon as one field is typed and the others are empty', () => {
    const bloc = new ContactBloc(new FakeContactRepository());
    bloc.add(new SubjectChanged('Thanks'));
    // Untouched empty fields count as invalid too, so one good subject is not enough.
    expect(bloc.state.status).toBe(FormStatus.invalid);
  });

  // Only the boolean true is a success; the string 'true' ends as a failure.
  it.each<[string, () => Promise<unknown>, FormStatus]>([
    ['true', async () => true, FormStatus.submissionSuccess],
    ['false', async () => false, FormStatus.submissionFailure],
    ['a non-true "success"', async () => 'true', FormStatus.submissionFailure],
    ['a failure', () => Promise.reject(new Error('no version')), FormStatus.submissionFailure],
  ])('ends in the right status when the repository answers %s', async (_, result, status) => {
    await holderTest({
      build: () => {
        // The fields are filled during the build, so the expected list starts with the submission.
        const { repository, bloc } = setup();
        repository.result = result;
        return bloc;
      },
      act: (bloc) => bloc.add(new MessageSubmitted()),
      select: (state) => state.status,
      expect: [FormStatus.submissionInProgress, status],
    });
  });
});
