/*
 * Tests the emergency sheet from the outside, through the whole drive layout drawn over fake
 * services. openSheet does the common work: it sets the fake location, answers with a drive, taps
 * the shield and lets the pending promises settle, then hands back the fakes and a reader for the
 * facts shown. The cases cover when the shield appears, the emergency calls, the facts and their
 * fallbacks, Arabic, and how the sheet outlives ride messages.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/preact';
import { UpdateStatus } from '../../blocs/drive/driveEvent';
import { LocationPermission } from '../../platform/location';
import { MapRepository } from '../../repositories/mapRepository';
import { DriveLayout } from '../../screens/main_screens/drive/driveLayout';
import { renderOverDriveBloc } from '../../testing/driveSide';
import { currentDriveJson, driverJson, vehicleJson } from '../../testing/rideFixtures';
import type { LanguageCode } from '../../shared/zunoTranslations';
import { driverArrivedAlert } from '../Dialogs/driverArrivedAlert';
import { closeRideDialog } from './emergencySheet';

/** A geocoder that answers each position with its address, or never (no data). */
function geocoder(answer: 'address' | 'offline') {
  const asked: string[] = [];
  // The directions source rejects, as these tests need only the reverse geocoding half of the
  // repository.
  const repository = new MapRepository(
    { getDirections: () => Promise.reject(new Error('unused')) },
    {
      reverseGeoCoding: async ({ latitude, longitude }) => {
        // Recorded before the answer is chosen, so a failed lookup leaves its trace in the list
        // too.
        asked.push(`${latitude},${longitude}`);
        // A failed lookup resolves with success false instead of rejecting, which is the case
        // where the sheet shows coordinates alone.
        if (answer === 'offline') return { success: false, message: 'error', address: '' };
        return {
          success: true,
          message: 'Valid result',
          address: 'Rue Didouche Mourad, Alger',
          state: 'Alger',
          country: 'Algérie',
        };
      },
    },
    () => 'noRoute',
  );
  return { repository, asked };
}

async function openSheet(
  options: {
    status?: number;
    /**
     * Null means a ride without a driver, while leaving the option out gives the standard driver;
     * this is why the answer below compares with undefined instead of using a ?? default, which
     * would turn null into the fixture.
     */
    driver?: Record<string, unknown> | null;
    permission?: LocationPermission;
    geocoder?: 'address' | 'offline';
    language?: LanguageCode;
  } = {},
) {
  const geo = geocoder(options.geocoder ?? 'address');
  const side = await renderOverDriveBloc(() => <DriveLayout />, {
    register: (registry) => registry.provide(MapRepository, geo.repository),
    ...(options.language ? { language: options.language } : {}),
  });
  // Permission and position must be in place before the tap, because opening the sheet is what
  // leads to the location being read.
  side.location.permission = options.permission ?? LocationPermission.granted;
  side.location.position = { latitude: 36.7631, longitude: 3.0506 };
  const drive = { ...currentDriveJson, status: options.status ?? 7 };
  await act(() =>
    side.current.answer({ drive, driver: options.driver === undefined ? driverJson : options.driver }),
  );
  await act(() => void fireEvent.click(screen.getByTestId('emergencyButton')));
  // The position and the geocoder's answer come in as their fakes settle.
  for (let step = 0; step < 2; step++) await act(() => new Promise<void>((r) => setImmediate(r)));
  // A missing row makes getByTestId throw, whereas a row without a value element reads as
  // undefined.
  const fact = (id: string) => screen.getByTestId(id).querySelector('.fact-value')?.textContent;
  return { ...side, geo, fact };
}

describe('emergency sheet', () => {
  // The shield belongs to statuses 1 to 7, so both ends of that range are tried, along with 8, the
  // first one past it.
  it.each([
    [1, true],
    [4, true],
    [5, true],
    [7, true],
    [8, false],
  ])('the shield shows at status %i: %s', async (status, shown) => {
    // Rendered directly, not through openSheet, which taps the shield and would throw at status 8
    // where there is none.
    const side = await renderOverDriveBloc(() => <DriveLayout />);
    await act(() => side.current.answer({ drive: { ...currentDriveJson, status }, driver: driverJson }));
    const shield = screen.queryByTestId('emergencyButton');
    expect(shield !== null).toBe(shown);
    if (shield) expect(shield.getAttribute('aria-label')).toBe("Appel d'urgence");
  });

  it.each([
    ['17', 'Police — 17'],
    ['1055', 'Gendarmerie — 1055'],
    ['14', 'Protection civile — 14'],
  ])('calls %s through the dialler from its tel: link', async (phone, label) => {
    const { dialler } = await openSheet();
    const link = screen.getByTestId(`emergencyCall${phone}`);
    expect(link.getAttribute('href')).toBe(`tel:${phone}`);
    expect(link.textContent).toContain(label);
    // Built by hand so that the test keeps the event and can inspect it afterwards; it has to be
    // cancelable, or defaultPrevented would stay false whatever the link's handler did.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    await act(() => void link.dispatchEvent(click));
    expect(click.defaultPrevented).toBe(true);
    // The whole list is compared, so a number dialled twice would fail as well.
    expect(dialler.dialled).toEqual([`tel:${phone}`]);
  });

  it('tells the car, the plate, the driver and the device position with its address', async () => {
    const { fact, geo } = await openSheet();
    expect(fact('factCar')).toBe('Renault Symbol, rouge');
    expect(fact('factPlate')).toBe('01234-116-16');
    expect(fact('factDriver')).toBe('Karim Haddad');
    // Address and coordinates are separate pieces of the row, and textContent joins them with no
    // space. The coordinates are shown with five decimals, so 36.7631 reads 36.76310.
    expect(fact('factPosition')).toBe('Rue Didouche Mourad, Alger36.76310, 3.05060');
    // One lookup is expected, made with the unrounded coordinates.
    expect(geo.asked).toEqual(['36.7631,3.0506']);
  });

  it('shows "—" for what the records lack, and the coordinates alone without an address', async () => {
    const driver = {
      ...driverJson,
      lastname: '',
      vehicle: { ...vehicleJson, plate_vehicle: '', color_vehicle: 'Blanc nacré' },
    };
    const { fact } = await openSheet({ driver, geocoder: 'offline' });
    // A colour outside the translated ones is shown as the record has it, unlike the "rouge" of
    // the standard car.
    expect(fact('factCar')).toBe('Renault Symbol, Blanc nacré');
    expect(fact('factPlate')).toBe('—');
    // An empty last name must leave no trailing space after the first name.
    expect(fact('factDriver')).toBe('Karim');
    expect(fact('factPosition')).toBe('36.76310, 3.05060');
  });

  it.each([
    // The driver's position stands for the passenger's once the ride has begun.
    [7, 'a driver', driverJson, '36.74000, 3.06000'],
    // While the driver is still coming their position says nothing of the passenger's.
    [5, 'a driver', driverJson, 'Position inconnue'],
    [7, 'no driver', null, 'Position inconnue'],
  ])(
    'without location access, at status %i with %s, tells the position as %s',
    async (status, _label, driver, expected) => {
      const { fact, location } = await openSheet({
        status,
        driver,
        permission: LocationPermission.denied,
        geocoder: 'offline',
      });
      // Denied access must not lead to a system prompt, whichever fallback is then shown.
      expect(location.calls).not.toContain('requestPermission');
      expect(fact('factPosition')).toBe(expected);
      // Without a driver there is no vehicle either, so brand and colour each become a dash around
      // the separator.
      if (!driver) expect([fact('factCar'), fact('factDriver')]).toEqual(['—, —', '—']);
    },
  );

  it('is in Arabic with the colour named in Arabic, the brand and the plate kept whole', async () => {
    const { fact } = await openSheet({ language: 'ar' });
    expect(screen.getByTestId('emergencyCall17').textContent).toContain('الشرطة — 17');
    expect(fact('factCar')).toBe('Renault Symbol، أحمر');
    const isolated = (testId: string) =>
      [...screen.getByTestId(testId).querySelectorAll('.fact-value bdi')].map((part) => part.textContent);
    // The separator sits outside the isolated parts, so only the brand and the colour are listed;
    // the plate below is a single part holding its entire text.
    expect(isolated('factCar')).toEqual(['Renault Symbol', 'أحمر']);
    expect(isolated('factPlate')).toEqual([fact('factPlate')]);
  });

  it('stays open through a ride message and a second tap, and closes with its cross', async () => {
    const { navigator, bloc } = await openSheet({ status: 5 });
    const sheets = () => navigator.state.entries.filter((e) => e.route.name === 'emergencySheet');
    // The shield stays in the document beneath the sheet, so it can be tapped again; the count
    // shows that no second sheet is stacked.
    await act(() => void fireEvent.click(screen.getByTestId('emergencyButton')));
    expect(sheets()).toHaveLength(1);
    await act(() => {
      // Closes ride dialogs and moves the status from 5 to 6, standing in for a ride message that
      // arrives while the sheet is open.
      closeRideDialog(navigator);
      bloc.add(new UpdateStatus(6));
    });
    expect(sheets()).toHaveLength(1);
    // An alert over it is closed by the next message as any other.
    await act(() => driverArrivedAlert((key) => key));
    await act(() => closeRideDialog(navigator));
    // The same call that spared the sheet earlier removes the alert above it and stops there,
    // leaving the sheet on top.
    expect(navigator.top?.route.name).toBe('emergencySheet');
    await act(() => void fireEvent.click(screen.getByRole('button', { name: 'Fermer' })));
    expect(sheets()).toHaveLength(0);
  });
});
