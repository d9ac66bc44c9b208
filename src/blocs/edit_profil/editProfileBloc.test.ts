/*
 * Checks `EditProfileBloc` from the page's opening state onward: which edits make the form valid,
 * what a save sends and how saves and avatar uploads end. `opened` builds the bloc with a
 * recording repository and replays the page's first event. Saves and uploads run through
 * `holderTest`, which compares the successive values of one selected field, while the repository's
 * records show what was sent.
 */
import { describe, expect, it } from 'vitest';
import { FormStatus } from '../../models/fields';
import { User } from '../../models/user';
import { BlocStatus } from '../../shared/enumerations';
import { RecordingEditProfileRepository } from '../../testing/fakeFormRepositories';
import { holderTest } from '../../testing/holderTest';
import { EditProfileBloc } from './editProfileBloc';
import { EditAvatar, EditFirstname, EditGender, EditLastname, EditSubmit } from './editProfileEvent';
import type { EditProfileState } from './editProfileState';

/**
 * The first argument, 2, is the id that saves and uploads must pass on; the gender is 1, so
 * choosing 2 counts as a change and choosing 1 does not.
 */
const karim = new User(2, 12, '+213555000002', 'Karim', 'Haddad', 1, false, '');
const picture = { name: 'temp.jpg', blob: new Blob([new Uint8Array([0xff, 0xd8, 0xff])]) };

/** The profile page as opened: the bloc receives the client's own gender first. */
function opened(user = karim) {
  const repository = new RecordingEditProfileRepository();
  const bloc = new EditProfileBloc(repository, user);
  const states: EditProfileState[] = [];
  bloc.stream.listen((s) => states.push(s));
  // A user without a gender gets no opening event, so the form would stay in its initial status.
  if (user.gender !== undefined) bloc.add(new EditGender(user.gender));
  return { repository, bloc, states };
}

describe('EditProfileBloc', () => {
  it('is invalid as opened, so saving at once sends nothing', () => {
    const { repository, bloc } = opened();
    // The opening event sets gender 1 against the client's own 1, which is "not changed" and
    // therefore invalid. The submit handler returns early on that status, leaving `edits` empty.
    expect(bloc.state.status).toBe(FormStatus.invalid);
    bloc.add(new EditSubmit());
    expect(repository.edits).toEqual([]);
  });

  it.each<[string, (bloc: EditProfileBloc) => void, Record<string, string | number>]>([
    [
      'only the gender',
      (bloc) => bloc.add(new EditGender(2)),
      { firstname: 'Karim', lastname: 'Haddad', gender: 2 },
    ],
    [
      'only the first name',
      (bloc) => bloc.add(new EditFirstname('Karima')),
      { firstname: 'Karima', lastname: 'Haddad', gender: 1 },
    ],
    [
      'the last name, then the gender back and forth',
      (bloc) => {
        // Once the last name is edited, the names alone decide the status, so returning to gender
        // 1 keeps the form valid. The gender is still sent, because it has been set by an event.
        bloc.add(new EditLastname('Haddadi'));
        bloc.add(new EditGender(2));
        bloc.add(new EditGender(1));
      },
      { firstname: 'Karim', lastname: 'Haddadi', gender: 1 },
    ],
  ])('saves after changing %s, sending untouched names as they stand', async (_, change, fields) => {
    const { repository, bloc } = opened();
    change(bloc);
    expect(bloc.state.status).toBe(FormStatus.valid);
    // The submit handler ends with one more emit that only resets `avatarLoading`; the status
    // stays the same, so the list has no third entry.
    await holderTest({
      build: () => bloc,
      act: (bloc) => bloc.add(new EditSubmit()),
      select: (s) => s.status,
      expect: [FormStatus.submissionInProgress, FormStatus.submissionSuccess],
    });
    expect(repository.edits).toEqual([[fields, 2]]);
    // `toEqual` ignores key order, so the JSON text is compared as well: first name, last name,
    // then gender.
    expect(JSON.stringify(repository.edits[0]?.[0])).toBe(JSON.stringify(fields));
  });

  it('checks a name alone until the other is edited, and then both', () => {
    const { bloc } = opened();
    // Two characters are one short of the name rule. "Kamel" passes alone while the last name is
    // untouched; editing that to "Ha" brings both into the check, and the form turns invalid
    // again.
    bloc.add(new EditFirstname('Ka'));
    expect([bloc.state.status, bloc.state.firstname.status]).toEqual([FormStatus.invalid, 'invalid']);
    bloc.add(new EditFirstname('Kamel'));
    expect(bloc.state.status).toBe(FormStatus.valid);
    bloc.add(new EditLastname('Ha'));
    expect(bloc.state.status).toBe(FormStatus.invalid);
    // With a name edited, the gender no longer changes the status.
    bloc.add(new EditGender(2));
    expect(bloc.state.status).toBe(FormStatus.invalid);
  });

  it.each([
    [
      'the update fails',
      karim,
      (r: RecordingEditProfileRepository) => (r.editResult = () => Promise.reject(new Error('refused'))),
    ],
    ['the record has no id', new User(undefined, 12, '+213555000002', 'Karim', 'Haddad', 1), () => undefined],
  ])('ends the save in failure when %s', async (_, user, arrange) => {
    const { repository, bloc } = opened(user);
    arrange(repository);
    await holderTest({
      build: () => bloc,
      act: (bloc) => {
        bloc.add(new EditGender(2));
        bloc.add(new EditSubmit());
      },
      select: (s) => s.status,
      expect: [FormStatus.valid, FormStatus.submissionInProgress, FormStatus.submissionFailure],
    });
    // The missing id throws inside the try block before the repository is called, so no edit is
    // recorded, yet the status runs through the same steps as a refused update.
    expect(repository.edits.length).toBe(user.id === undefined ? 0 : 1);
  });

  it.each([
    ['succeeds', () => Promise.resolve(), BlocStatus.success, karim],
    ['fails', () => Promise.reject(new Error('413')), BlocStatus.fail, karim],
    ['has no client id', () => Promise.resolve(), BlocStatus.fail, new User(undefined, 1, '', 'K', 'H', 1)],
  ])('reports an avatar upload that %s once, then initial', async (_, result, outcome, user) => {
    const { repository, bloc } = opened(user);
    repository.avatarResult = result;
    await holderTest({
      build: () => bloc,
      act: (bloc) => bloc.add(new EditAvatar(picture)),
      select: (s) => s.avatarLoading,
      expect: [BlocStatus.loading, outcome, BlocStatus.initial],
    });
    // An upload changes `avatarLoading` alone, so the form keeps the invalid status it had when
    // opened.
    expect(bloc.state.status).toBe(FormStatus.invalid);
    if (user.id !== undefined) expect(repository.avatars).toEqual([[picture, user.id]]);
  });
});
