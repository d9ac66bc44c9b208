/*
 * Renders the screen of an already priced ride on fakes and checks what it draws, which events it
 * sends and what the back action does. A test puts a search state by hand, or clicks and types as
 * a client would, then reads the DOM, the recorded events, the map's moves or the navigator's
 * entries. The fake bloc records events without acting on them, so a test supplies the state that
 * would follow. A put replaces the whole state: a price left out is a price gone.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/preact';
import { h } from 'preact';
import {
  EditStartSearch,
  ResetSearch,
  SearchDrive,
  UpdateEndSearch,
  UpdatePriceSearch,
  UpdateStartNote,
  UpdateTypeVehicleSearch,
} from '../../../blocs/search_drive/searchDriveEvent';
import { PredictionsSuccess } from '../../../cubits/predictions/predictionsState';
import { MapPosition } from '../../../models/mapPosition';
import { Prediction } from '../../../places_client';
import { SearchBlocStatus } from '../../../shared/enumerations';
import { airport, algiers, renderHomeSide } from '../../../testing/fakeHomeSide';
import { rideMapMargin } from '../../../widgets/SearchDriver/rideMapLayout';
import { SearchScreen } from './searchScreen';
import type { LanguageCode } from '../../../shared/zunoTranslations';

const hydra = new MapPosition(36.7406, 3.0311);
/**
 * Both ends with their names but no price: a test that needs figures adds them after the spread.
 */
const priced = {
  startPoint: algiers,
  endPoint: airport,
  startName: 'Place des Martyrs',
  endName: 'Aéroport',
};

async function setup(options: { gender?: number; language?: LanguageCode } = {}) {
  return renderHomeSide(() => <SearchScreen />, {
    ...options,
    search: { ...priced, price: 978, duration: 28, status: SearchBlocStatus.searched },
  });
}
const click = (testId: string) => act(() => void fireEvent.click(screen.getByTestId(testId)));
const editing = () => screen.getByTestId('searchScreen').className;
const mapItem = (attribute: string, id: string) => document.querySelector(`[${attribute}="${id}"]`);

describe('SearchScreen', () => {
  it('draws the start in blue, the destination, and a line joining them in the brand colour', async () => {
    const { search } = await setup();
    // The marker whose id is 'end' stands at the ride's start: the line below is drawn from
    // startPoint to endPoint and begins at this same position. Hue 240 is blue on the colour
    // wheel.
    expect(mapItem('data-marker-id', 'end')?.getAttribute('data-position')).toBe('36.7856,3.0603');
    expect(mapItem('data-marker-id', 'end')?.getAttribute('data-hue')).toBe('240');
    expect(mapItem('data-marker-id', 'start')?.getAttribute('data-position')).toBe('36.691,3.2154');
    expect(mapItem('data-marker-id', 'start')?.getAttribute('data-hue')).toBe('');
    const line = mapItem('data-line-id', 'polyline');
    expect(line?.getAttribute('data-points')).toBe('36.7856,3.0603 36.691,3.2154');
    expect([line?.getAttribute('data-color'), line?.getAttribute('data-width')]).toEqual([
      String(0xff002a40),
      '3',
    ]);
    // The state now carries a polyline, yet the line keeps two points: searchMapItems joins the
    // two ends and doesn't read the polyline.
    await act(() =>
      search.put({ ...priced, endPoint: hydra, polyline: 'x', status: SearchBlocStatus.searched }),
    );
    expect(mapItem('data-line-id', 'polyline')?.getAttribute('data-points')).toBe(
      '36.7856,3.0603 36.7406,3.0311',
    );
  });

  it('asks for the price again when the destination changes, and fits a new end in with the other', async () => {
    const { search, maps } = await setup();
    expect(maps[0]!.camera).toEqual({ target: algiers, zoom: 12 });
    // Both ends known as the map is made: they are fitted in with room for the pins and the buttons.
    expect(maps[0]!.moves).toEqual([
      { kind: 'fit', points: [algiers, airport], margin: rideMapMargin, maxZoom: 16 },
    ]);
    // The destination changes while price, polyline and distance stay as they were, so the screen
    // hides the price and asks anew. The duration goes from 28 to none here, but it isn't one of
    // the figures compared.
    await act(() =>
      search.put({ ...priced, endPoint: hydra, price: 978, status: SearchBlocStatus.searched }),
    );
    expect(search.events).toEqual([new UpdatePriceSearch()]);
    // Until the new destination's route and price come, the old ones are neither shown nor sent.
    expect(screen.getByTestId('ridePrice').textContent).toBe('–');
    // The destination is the same as before and the price goes from 978 to 640: these are new
    // figures, so the price shows again and no second request is sent.
    await act(() =>
      search.put({ ...priced, endPoint: hydra, price: 640, status: SearchBlocStatus.searched }),
    );
    expect(screen.getByTestId('ridePrice').textContent).toBe('640\u00a0DA');
    // Here the start moves and the destination stays. The screen's own price request is tied to
    // the destination, so the list of events keeps its single entry.
    await act(() =>
      search.put({ ...priced, startPoint: hydra, endPoint: hydra, status: SearchBlocStatus.searched }),
    );
    expect(search.events).toEqual([new UpdatePriceSearch()]);
    // With both ends known, each new end brings both into view rather than a camera on the start.
    expect(maps[0]!.moves.map((m) => m.kind)).not.toContain('animate');
    expect(maps[0]!.moves.at(-1)).toMatchObject({ kind: 'fit', points: [hydra, hydra] });
  });

  it.each([
    ['editStart', 'editorStartField', 'Place des Martyrs', true, new EditStartSearch('p1', 'Hydra, Alger')],
    ['editEnd', 'editorEndField', 'Aéroport', false, new UpdateEndSearch('p1', 'Hydra, Alger')],
  ])(
    '%s opens an editor on the held address; a pick sends its event and closes it',
    async (edit, input, held, isStart, event) => {
      const { search, predictions } = await setup();
      await click(edit);
      expect(editing()).toContain('editing');
      const editor = screen.getByTestId<HTMLInputElement>(input);
      expect(editor.value).toBe(held);
      await act(() => void fireEvent.input(editor, { target: { value: 'Hyd' } }));
      expect(predictions.calls).toEqual([['Hyd', '', isStart]]);
      await act(() =>
        predictions.put(new PredictionsSuccess([new Prediction('p1', 'Hydra, Alger')], isStart)),
      );
      await act(() => void fireEvent.click(screen.getAllByTestId('predictionCard')[0]!));
      // For the destination row this also shows that a pick leaves the fake's state alone: a
      // changed endPoint would have added an UpdatePriceSearch after it.
      expect(search.events).toEqual([event]);
      expect(editing()).not.toContain('editing');
    },
  );

  it('goes back from an editor to the summary, then resets the search; a page above goes back by itself', async () => {
    const { search, navigator } = await setup();
    await click('editEnd');
    await act(() => navigator.back());
    expect(editing()).not.toContain('editing');
    expect(search.events).toEqual([]);
    // With a page on top, back must take that page off and leave the search's own claim unused;
    // otherwise leaving a pin page would reset the ride.
    await act(() => navigator.push({ kind: 'page', name: 'endPin', render: () => h('p', null, 'pin') }));
    await act(() => navigator.back());
    expect(navigator.state.entries.map((e) => e.route.name)).toEqual(['main']);
    expect(search.events).toEqual([]);
    // No editor is open now, so back reaches onBackWithoutEditor. It sends ResetSearch and goes no
    // further: the main page stays on the stack.
    await act(() => navigator.back());
    expect(search.events).toEqual([new ResetSearch()]);
    expect(navigator.state.entries).toHaveLength(1);
  });

  it.each([
    ['openStartPin', 'startPin', algiers],
    ['openEndPin', 'endPin', airport],
  ])(
    '%s opens its pin page on the same map view, with zoom buttons and the own position',
    async (button, name, end) => {
      const { navigator, maps } = await setup();
      await click(button);
      expect(navigator.state.entries.map((e) => e.route.name)).toEqual(['main', name]);
      expect(maps).toHaveLength(2);
      expect(maps[1]!.camera).toEqual({ target: end, zoom: 12 });
      // Index 1 is the pin page's map; the search screen stays in the document beneath it, with
      // its own map made with both of these options off.
      const pinMap = document.querySelectorAll('.tarva-map--fake')[1]!;
      expect([pinMap.getAttribute('data-zoom-controls'), pinMap.getAttribute('data-my-location')]).toEqual([
        'true',
        'true',
      ]);
    },
  );

  // A part that is zero is left out: 67 is 60 + 7 and shows both parts, 60 shows the hour alone
  // and 45 the minutes alone. Arabic writes one and two hours as words, so 120 shows no digit. The
  // price has no thousands separator.
  it.each<[number, LanguageCode, string, string]>([
    [67, 'fr', '1\u00a0h 7\u00a0min', '1234\u00a0DA'],
    [60, 'fr', '1\u00a0h', '1234\u00a0DA'],
    [45, 'en', '45\u00a0min', '1234\u00a0DA'],
    [67, 'ar', 'ساعة واحدة و7\u00a0دقائق', '1234\u00a0دج'],
    [120, 'ar', 'ساعتان', '1234\u00a0دج'],
  ])(
    'writes a route of %i minutes in %s as %j, beside the price in dinars',
    async (duration, language, text, price) => {
      const { search } = await setup({ language });
      await act(() => search.put({ ...priced, price: 1234, duration, status: SearchBlocStatus.searched }));
      expect(screen.getByTestId('rideDuration').textContent).toBe(text);
      expect(screen.getByTestId('ridePrice').textContent).toBe(price);
    },
  );

  it('chooses a vehicle type by its row and shows each type with its picture', async () => {
    const { search } = await setup();
    const rows = screen.getAllByRole('radio');
    expect(rows.map((r) => [r.textContent, r.getAttribute('aria-checked')])).toEqual([
      ['Classique', 'true'],
      ['Veda Rovi', 'false'],
    ]);
    expect(rows[0]!.querySelector('img')?.getAttribute('src')).toBe(
      'http://127.0.0.1:9/storage/vehicle-types/1.svg',
    );
    // A type without a picture shows the car icon instead, named for what it stands for.
    expect(rows[1]!.querySelector('img')).toBeNull();
    expect(rows[1]!.querySelector('svg.icon')?.getAttribute('aria-label')).toBe('Photo du véhicule');
    await act(() => void fireEvent.click(rows[1]!));
    // The event carries 3, which is neither the row's index 1 nor its place 2: it comes from the
    // vehicle type, not from the row's position.
    expect(search.events).toEqual([new UpdateTypeVehicleSearch(3)]);
  });

  it.each([
    [2, 'Choisissez Veda Rovi pour une femme chauffeur'],
    [1, ''],
  ])(
    'after "next" a client of gender %i reads "%s" and can send once a price is there',
    async (gender, hint) => {
      const { search } = await setup({ gender });
      expect(screen.queryByTestId('sheetSearchDriver')).toBeNull();
      await click('sheetNext');
      // The test DOM runs no CSS transitions, so the end of the pager's slide has to be fired by
      // hand.
      await act(() => void fireEvent.transitionEnd(screen.getByTestId('sheetPager')));
      expect(screen.getByTestId('sheetHint').textContent).toBe(hint);
      const send = () => screen.getByTestId<HTMLButtonElement>('sheetSearchDriver');
      await click('sheetSearchDriver');
      expect(search.events).toEqual([new SearchDrive()]);
      await act(() => search.put({ ...priced, price: 978, status: SearchBlocStatus.searchLoading }));
      expect([send().disabled, send().querySelector('.spinner') !== null]).toEqual([true, true]);
      await act(() => search.put({ ...priced, price: 978, status: SearchBlocStatus.searchFail }));
      expect(send().disabled).toBe(false);
      // The status is searched again but the price is gone, and that alone disables the button:
      // losing the price counts as new figures, so the screen's priced flag stays true.
      await act(() => search.put({ ...priced, status: SearchBlocStatus.searched }));
      expect(send().disabled).toBe(true);
    },
  );

  it('holds the pickup note under the start and sends each change of it', async () => {
    const { search } = await renderHomeSide(() => <SearchScreen />, {
      search: { ...priced, startNote: 'bloc 14', status: SearchBlocStatus.searched },
    });
    const note = screen.getByTestId<HTMLInputElement>('pickupNote');
    expect([note.value, note.maxLength, note.getAttribute('aria-label')]).toEqual([
      'bloc 14',
      80,
      'Note pour le chauffeur',
    ]);
    await act(() => void fireEvent.input(note, { target: { value: 'bloc 14, porte 2' } }));
    expect(search.events).toContainEqual(new UpdateStartNote('bloc 14, porte 2'));
  });
});
