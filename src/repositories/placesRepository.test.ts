/*
 * Checks the rules by which `PlacesRepository` stores a passenger's places and recent
 * destinations, against an in-memory store. The tests act through the repository's methods and
 * then read the lists back, so that what is compared has gone through the stored JSON. Account
 * numbers such as 7 and 8 keep their lists under separate keys, which several tests rely on. The
 * last group adds `recentDestinations`, which merges the rides sent, the history and the saved
 * places into one short offer.
 */
import { describe, expect, it } from 'vitest';
import { MapPosition } from '../models/mapPosition';
import { RecentDestination } from '../models/savedPlace';
import { MemoryGeneralStore, type StoreContainer } from '../platform/storage';
import {
  PlaceRefusedException,
  PlacesRepository,
  recentDestinations,
  type PlaceDraft,
} from './placesRepository';

const martyrs = new MapPosition(36.7856, 3.0608);
const airport = new MapPosition(36.691, 3.2154);

async function setup(seed: Record<string, string> = {}) {
  const store = new MemoryGeneralStore({ default: seed });
  const container: StoreContainer = await store.open('default');
  // Ids are counted, so the first new place is `p1` and the next `p2`. A replaced place keeps its
  // id and uses up no number.
  let next = 0;
  const repository = new PlacesRepository(
    () => container,
    () => `p${++next}`,
  );
  return { repository, container };
}

/**
 * The address repeats the raw name, blanks included, so one draft tests the cleaning of both
 * fields.
 */
const other = (name: string): PlaceDraft => ({
  kind: 'other',
  name,
  address: `${name}, Alger`,
  point: martyrs,
});

/**
 * An empty note would leave a blank at the end of the line, which `trim` takes off.
 */
const summary = (repository: PlacesRepository, account: number) =>
  repository.read(account).saved.map((p) => `${p.id} ${p.kind} "${p.name}" ${p.address} ${p.note}`.trim());

describe('PlacesRepository', () => {
  it.each<[string, (r: PlacesRepository) => void, string[]]>([
    [
      'saves home, work and others in order, names cleaned',
      (r) => {
        // A name is kept for `other` places alone; home and work are stored with an empty one.
        r.save(7, { kind: 'home', name: 'ignored', address: 'Cité 5 Juillet, Bab Ezzouar', point: martyrs });
        r.save(7, { kind: 'work', name: '', address: 'Hydra', point: airport });
        // Blanks shrink to one and the ends are cut, but the address has ", Alger" after the name,
        // so one blank stays before the comma: "Chez Maman , Alger".
        r.save(7, other('  Chez\tMaman  '));
      },
      [
        'p1 home "" Cité 5 Juillet, Bab Ezzouar',
        'p2 work "" Hydra',
        'p3 other "Chez Maman" Chez Maman , Alger',
      ],
    ],
    [
      'renames a place found by its id, keeping its id and note',
      (r) => {
        r.save(7, { ...other('Gym'), note: 'porte bleue' });
        // The draft carries no note, which means "keep the earlier one"; an empty string would
        // erase it.
        r.save(7, { ...other('Salle de sport'), id: 'p1' });
      },
      ['p1 other "Salle de sport" Salle de sport, Alger porte bleue'],
    ],
    [
      'a second home replaces the first',
      (r) => {
        r.save(7, { kind: 'home', name: '', address: 'Kouba', point: martyrs });
        // No id is given, so the earlier home is found by its kind. It keeps `p1` and its place in
        // the list while address and position change.
        r.save(7, { kind: 'home', name: '', address: 'Hydra', point: airport });
      },
      ['p1 home "" Hydra'],
    ],
    [
      'deletes one place only',
      (r) => {
        r.save(7, other('A'));
        r.save(7, other('B'));
        r.remove(7, 'p1');
      },
      ['p2 other "B" B, Alger'],
    ],
    [
      'keeps the note said for a saved start',
      (r) => {
        r.save(7, { kind: 'home', name: '', address: 'Kouba', point: martyrs });
        // The note goes through `save`, which turns the line break into a blank and trims the
        // ends.
        r.keepNote(7, 'p1', ' en face de la mosquée,\nbloc 14 ');
      },
      ['p1 home "" Kouba en face de la mosquée, bloc 14'],
    ],
  ])('%s', async (_, act, expected) => {
    const { repository } = await setup();
    act(repository);
    expect(summary(repository, 7)).toEqual(expected);
  });

  // The position is checked first, then the name, then the room in the list. That is why the blank
  // name gives `noName` here although the list is already full.
  it.each<[string, PlaceDraft, PlaceRefusedException['reason']]>([
    ['a place without a position', { ...other('Nulle part'), point: undefined }, 'noPoint'],
    ['an other place with only blanks as its name', other('   '), 'noName'],
    ['a ninth other place', other('Neuvième'), 'full'],
  ])('refuses %s and keeps the list', async (_, draft, reason) => {
    const { repository } = await setup();
    for (let i = 1; i <= 8; i++) repository.save(7, other(`Lieu ${i}`));
    // Home does not count towards the eight, so it is accepted after eight other places.
    repository.save(7, { kind: 'home', name: '', address: 'Kouba', point: martyrs });
    const before = repository.read(7).saved;
    // Stays undefined when `save` does not throw, and the comparison below then fails.
    let refused: unknown;
    try {
      repository.save(7, draft);
    } catch (error) {
      refused = error;
    }
    expect(refused).toEqual(new PlaceRefusedException(reason));
    expect(repository.read(7).saved).toEqual(before);
  });

  it('keeps each account to itself, across new readers of the same store', async () => {
    const { repository, container } = await setup();
    repository.save(7, other('Amina'));
    repository.save(8, other('Karim'));
    repository.recordSent(8, new RecentDestination('Aéroport', airport));
    // A second repository over the same container finds the lists, because the first keeps nothing
    // in memory.
    const later = new PlacesRepository(() => container);
    expect(later.read(7).saved.map((p) => p.name)).toEqual(['Amina']);
    expect(later.read(7).sent).toEqual([]);
    expect(later.read(8).saved.map((p) => p.name)).toEqual(['Karim']);
    // An account without stored lists reads as empty, but not as unreadable: a missing key is no
    // error.
    expect(later.read(9)).toEqual({ saved: [], sent: [], seen: [], unreadable: false });
  });

  // Each row fails at a different check: parsing, the list itself, or a field of the place. The
  // latitude of 91 lies just past the limit of 90.
  it.each([
    ['not JSON', '{"id":'],
    ['not a list', '{"id":"p1"}'],
    ['a place without a position', '[{"id":"p1","kind":"home","name":"","address":"Kouba"}]'],
    ['a place of no kind', '[{"id":"p1","kind":"villa","name":"","address":"K","latitude":1,"longitude":2}]'],
    [
      'a position out of range',
      '[{"id":"p1","kind":"home","name":"","address":"K","latitude":91,"longitude":2}]',
    ],
  ])('resets a saved list that is %s, once, and loses nothing else', async (_, text) => {
    const recent = '{"sent":[{"name":"Aéroport","latitude":36.691,"longitude":3.2154}],"seen":[]}';
    // Beside the broken list stand a readable one of the same account, a list of another account
    // and an unrelated key; none of them may be touched by the reset.
    const { repository, container } = await setup({
      'places.7.saved': text,
      'places.7.recent': recent,
      'places.8.saved': '[]',
      lang: 'ar',
    });
    expect(repository.read(7)).toEqual({
      saved: [],
      sent: [new RecentDestination('Aéroport', airport)],
      seen: [],
      unreadable: true,
    });
    // The first read removed the broken entry, so the second finds no key and has nothing to
    // report.
    expect(repository.read(7).unreadable).toBe(false);
    expect([container.read('places.8.saved'), container.read('lang')]).toEqual(['[]', 'ar']);
  });
});

describe('recent destinations', () => {
  const d = (name: string) => new RecentDestination(name, martyrs);

  it('offers the last five distinct ones: sent from this device first, then the history, none saved', async () => {
    const { repository } = await setup();
    repository.recordSeen(7, [d('Hydra'), d('Blida'), d('Aéroport'), d('Oran'), d('Tipaza')]);
    // The later 'kouba ' has the same key as 'Kouba' and takes its place at the front, leaving
    // 'kouba ', Bab Ezzouar, Aéroport.
    for (const name of ['Kouba', 'Aéroport', 'Bab Ezzouar', 'kouba ']) repository.recordSent(7, d(name));
    // The saved address, not the empty name, is what removes Bab Ezzouar from the offer. The
    // history then adds Hydra and Blida, skips the repeated Aéroport and ends with Oran as the
    // fifth, so Tipaza is left out.
    repository.save(7, { kind: 'home', name: '', address: 'Bab  Ezzouar', point: martyrs });
    expect(recentDestinations(repository.read(7)).map((r) => r.name)).toEqual([
      'kouba ',
      'Aéroport',
      'Hydra',
      'Blida',
      'Oran',
    ]);
  });

  it('takes a new history listing in place of the old one, and keeps the rides sent', async () => {
    const { repository } = await setup();
    repository.recordSent(7, d('Kouba'));
    repository.recordSeen(7, [d('Hydra')]);
    // Both lists share one stored value, so writing a new history has to write the sent rides back
    // with it.
    const places = repository.recordSeen(7, [d('Blida')]);
    expect([places.sent, places.seen]).toEqual([[d('Kouba')], [d('Blida')]]);
  });
});
