import type { Drive } from '../../../models/drive';
import type { LatLng, MapCircle, MapLine, MapMarker, MapRoom } from '../../../platform/map';
import { pinMargin, withOpacity } from '../../../platform/map';
import { FlavorConfig } from '../../../models/config';

/** Algiers, for a drive record that somehow lacks an end. */
const algiers: LatLng = { latitude: 36.7538, longitude: 3.0588 };

export const startOf = (drive: Drive): LatLng => drive.startPoint ?? drive.endPoint ?? algiers;
export const endOf = (drive: Drive): LatLng => drive.endPoint ?? startOf(drive);

/** The requested ride on both drive screens: a blue start pin, a red destination pin, the straight line. */
export function rideLayers(drive: Drive): { markers: MapMarker[]; lines: MapLine[] } {
  const start = startOf(drive);
  const end = endOf(drive);
  return {
    markers: [
      { id: 'start', position: start, hue: 240, kind: 'start' },
      { id: 'end', position: end, kind: 'destination' },
    ],
    lines: [{ id: 'ride', points: [start, end], color: FlavorConfig.values.primaryColor, width: 3 }],
  };
}

/** The 50 km round the start within which drivers are searched. */
export function searchCircle(drive: Drive): MapCircle {
  return {
    id: 'search',
    center: startOf(drive),
    radius: 50000,
    fillColor: withOpacity(0xfffff3e0, 0.3),
    strokeColor: 0xffff0000,
    strokeWidth: 1,
  };
}

/** What the drive screens' top panel and bottom sheet leave of the map, with room for the pins. */
export function driveMapRoom(frame: { readonly current: HTMLElement | null }): MapRoom {
  return {
    overlays: () => [
      frame.current?.querySelector('.drive-top-sheet'),
      frame.current?.querySelector('.drive-bottom-sheet'),
    ],
    margin: pinMargin,
  };
}
