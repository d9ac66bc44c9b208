/*
 * Runs the passenger's check of the car on the real drive layout, from the arrival alert to either
 * answer. Each test starts from `arrived`, which feeds a drive to the bloc and opens the alert,
 * then reads the rendered facts, the dialogs on the navigator or the numbers the fake dialler
 * collected.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/preact';
import { DriveLayout } from '../../screens/main_screens/drive/driveLayout';
import { renderOverDriveBloc } from '../../testing/driveSide';
import { currentDriveJson, driverJson, vehicleJson } from '../../testing/rideFixtures';
import { driverArrivedAlert } from '../Dialogs/driverArrivedAlert';

/**
 * The drive is answered before the alert opens, so the alert has a driver and a car to show from
 * the start. Passing another `driver` changes the facts under test; the `(key) => key` lookup
 * gives text keys back unchanged.
 */
async function arrived(driver: Record<string, unknown> = driverJson) {
  const side = await renderOverDriveBloc(() => <DriveLayout />);
  await act(() => side.current.answer({ drive: { ...currentDriveJson, status: 6 }, driver }));
  await act(() => driverArrivedAlert((key) => key));
  // A function rather than a list, so that each call reads the navigator as it stands after the
  // latest click; routes that are not dialogs are dropped.
  const dialogs = () =>
    side.navigator.state.entries.flatMap((e) => (e.route.kind === 'dialog' ? [e.route.name] : []));
  return { ...side, dialogs };
}

describe('pickup check', () => {
  it('shows the plate, the car and the driver, and the right car closes the alert', async () => {
    const { dialogs } = await arrived();
    expect(screen.getByTestId('pickupPlate').textContent).toBe('01234-116-16');
    expect(screen.getByTestId('pickupCar').textContent).toBe('Renault Symbol, rouge');
    const alert = screen.getByTestId('driverArrivedAlert');
    expect(within(alert).getByTestId('driverName').textContent).toBe('Karim Haddad');
    expect(alert.querySelector('.driver-avatar img')?.getAttribute('src')).toBe(
      'http://127.0.0.1:9/drivers/9.jpg',
    );
    await act(() => void fireEvent.click(screen.getByTestId('rightCarButton')));
    expect(dialogs()).toEqual([]);
  });

  it('swaps the alert for the emergency sheet on the wrong car, which says not to get in and calls the driver', async () => {
    const { dialogs, dialler } = await arrived();
    await act(() => void fireEvent.click(screen.getByTestId('wrongCarButton')));
    // One name proves both steps: had the alert stayed open beneath the sheet, it would be listed
    // too.
    expect(dialogs()).toEqual(['emergencySheet']);
    expect(screen.getByTestId('doNotGetIn').textContent).toBe(
      'Ne montez pas dans cette voiture. Restez dans un lieu fréquenté.',
    );
    await act(() => void fireEvent.click(screen.getByTestId('emergencyCallDriver')));
    expect(dialler.dialled).toEqual(['tel:+213555000009']);
  });

  it('shows "—" for a plate and a brand the records leave empty', async () => {
    // A plate of one space is trimmed to nothing and so counts as missing, like the empty brand;
    // the colour is still named, which gives "—, rouge".
    await arrived({ ...driverJson, vehicle: { ...vehicleJson, plate_vehicle: ' ', brand_vehicle: '' } });
    expect(screen.getByTestId('pickupPlate').textContent).toBe('—');
    expect(screen.getByTestId('pickupCar').textContent).toBe('—, rouge');
  });
});
