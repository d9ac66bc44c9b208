import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/preact';
import { DriveLayout } from '../../screens/main_screens/drive/driveLayout';
import { renderOverDriveBloc } from '../../testing/driveSide';
import { currentDriveJson, driverJson } from '../../testing/rideFixtures';

describe('share my ride', () => {
  it.each([
    // During the ride the device's position (seen by the route watch) goes with the text.
    [
      7,
      'shared' as const,
      { latitude: 36.7631, longitude: 3.0506 },
      'https://maps.google.com/?q=36.76310,3.05060',
    ],
    // Before it, with no position known, the text goes without a link; a device without a sheet texts it.
    [5, 'sms' as const, undefined, undefined],
  ])('at status %i hands the ride to the sheet (%s)', async (status, outcome, moved, link) => {
    const side = await renderOverDriveBloc(() => <DriveLayout />);
    side.share.outcome = outcome;
    await act(() => side.current.answer({ drive: { ...currentDriveJson, status }, driver: driverJson }));
    if (moved) await act(() => side.location.move(moved));
    await act(() => void fireEvent.click(screen.getByTestId('shareRideButton')));
    const sent = outcome === 'sms' ? side.share.texted.map((t) => t.text) : side.share.shared;
    expect(sent).toHaveLength(1);
    const lines = sent[0]!.split('\n');
    expect(lines).toContain('Chauffeur\u202f: Karim Haddad');
    expect(lines).toContain('Plaque\u202f: 01234-116-16');
    expect(lines.find((line) => line.includes('maps.google.com'))).toBe(link && `Carte\u202f: ${link}`);
  });
});
