/*
 * Runs the same three checks on the start and the destination pin pages, opened over a fake map.
 * Taps and map drags are compared with the events the search bloc recorded, while states put into
 * that bloc by hand drive the button and the closing of the page.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/preact';
import { h } from 'preact';
import { EditEndPin, EditStartPin } from '../../../blocs/search_drive/searchDriveEvent';
import { MapPosition } from '../../../models/mapPosition';
import { BlocStatus, SearchBlocStatus } from '../../../shared/enumerations';
import { airport, algiers, renderHomeSide } from '../../../testing/fakeHomeSide';
import { EndPinUpdate } from './endPinUpdate';
import { StartPinUpdate } from './startPinUpdate';

/**
 * Both ends are set but neither pin status is, so each test starts with an idle button.
 */
const held = { startPoint: algiers, endPoint: airport, price: 978, status: SearchBlocStatus.searched };
/**
 * Each row pairs a page with its button, status field, expected event and opening point, which
 * keeps the two ends from being mixed up.
 */
const pages = [
  ['start', StartPinUpdate.route, 'confirmStartPin', 'startPinStatus', EditStartPin, algiers],
  ['destination', EndPinUpdate.route, 'confirmEndPin', 'endPinStatus', EditEndPin, airport],
] as const;

async function open(route: (typeof pages)[number][1]) {
  const side = await renderHomeSide(() => h('p', null, 'main'), { search: held });
  await side.pushOverFakeMap(route(side.search));
  const names = () => side.navigator.state.entries.map((e) => e.route.name);
  return { ...side, names };
}

describe.each(pages)('the %s pin page', (_, route, confirm, pinStatus, Event, current) => {
  it('confirms the current end when the map was not moved, and the point under the pin after a move', async () => {
    // The last map created belongs to the pin page just pushed.
    const { search, maps } = await open(route);
    const map = maps.at(-1)!;
    expect(map.camera).toEqual({ target: current, zoom: 12 });
    await act(() => void fireEvent.click(screen.getByTestId(confirm)));
    await act(() => map.dragTo({ latitude: 36.75, longitude: 3.06 }));
    await act(() => void fireEvent.click(screen.getByTestId(confirm)));
    // The first tap sends the opening point, the second the dragged one, 36.75 and 3.06.
    expect(search.events).toEqual([new Event(current), new Event(new MapPosition(36.75, 3.06))]);
  });

  it('waits with a disabled button, stays open on a failure and closes once the end is set', async () => {
    const { search, names } = await open(route);
    const button = () => screen.getByTestId<HTMLButtonElement>(confirm);
    await act(() => search.put({ ...held, [pinStatus]: BlocStatus.loading }));
    expect([button().disabled, button().querySelector('.spinner') !== null]).toEqual([true, true]);
    await act(() => search.put({ ...held, [pinStatus]: BlocStatus.fail, error: 'noRoute' }));
    // Clearing the failure is also a status change, and it must not close the page: only success
    // does.
    await act(() => search.put(held));
    expect(names()).toHaveLength(2);
    expect(button().disabled).toBe(false);
    await act(() => search.put({ ...held, [pinStatus]: BlocStatus.success }));
    expect(names()).toEqual(['main']);
  });

  it('goes back without changing anything from its own back button', async () => {
    const { search, names } = await open(route);
    await act(() => void fireEvent.click(screen.getByTestId('pinPageBack')));
    expect(names()).toEqual(['main']);
    expect(search.events).toEqual([]);
  });
});
