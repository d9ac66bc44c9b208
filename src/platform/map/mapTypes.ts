import type { ComponentType } from 'preact';

/** A point in degrees (a `MapPosition` fits). */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** Where the camera looks; bearing and tilt are always 0. */
export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
}

/** What a pin stands for: a screen reader calls it by the matching name of `MapTexts.pinNames`. */
export type PinKind = 'start' | 'destination' | 'driver';

/**
 * A pin. Without `hue` it is the default (red) pin; with one, the same pin tinted (240 is blue). A marker
 * of shape "car" is a small car seen from above instead, turned to `heading`.
 */
export interface MapMarker {
  readonly id: string;
  readonly position: LatLng;
  readonly hue?: number;
  /** Without one the pin is left out of what a screen reader reads. */
  readonly kind?: PinKind;
  readonly shape?: 'pin' | 'car';
  /** Compass degrees the car points to (0 north, 90 east). */
  readonly heading?: number;
  /**
   * Milliseconds over which a marker already drawn under this id glides to a new position (and turns to a
   * new heading) instead of jumping there.
   */
  readonly glideMs?: number;
}

/** Room in screen pixels kept free at each edge of the map. */
export interface MapPadding {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/**
 * The part of the map a camera move shows its points in: what the panels lying over the map leave, less
 * `margin` on each side. The map measures the panels itself at each move.
 */
export interface MapRoom {
  readonly overlays: () => ReadonlyArray<Element | null | undefined>;
  readonly margin: MapPadding;
}

/**
 * Points a map keeps in its room: fitted once it is ready and the points are known, again whenever `key`
 * changes and whenever the map is laid out anew, as long as the user has not moved the map since.
 */
export interface MapFit {
  /** Undefined while there is nothing to fit yet. */
  readonly points: readonly LatLng[] | undefined;
  readonly key: string;
  readonly room: MapRoom;
  readonly maxZoom: number;
}

export interface MapLine {
  readonly id: string;
  readonly points: readonly LatLng[];
  /** 32-bit ARGB. */
  readonly color: number;
  /** Screen pixels. */
  readonly width: number;
}

export interface MapCircle {
  readonly id: string;
  readonly center: LatLng;
  /** Metres on the ground. */
  readonly radius: number;
  /** 32-bit ARGB; the alpha is the fill's opacity. */
  readonly fillColor: number;
  /** 32-bit ARGB. */
  readonly strokeColor: number;
  /** Screen pixels. */
  readonly strokeWidth: number;
}

/** Moves the camera of a map that is ready. */
export interface MapController {
  /** Glides to the camera position. */
  animateCamera(camera: CameraPosition): void;
  /** Jumps there at once. */
  moveCamera(camera: CameraPosition): void;
  /** The camera's current centre and zoom. */
  readonly camera: CameraPosition;
  /**
   * Shows all the points inside the room, as close as `maxZoom` allows (a single point is shown at
   * `maxZoom`).
   */
  fitPoints(points: readonly LatLng[], room: MapRoom, maxZoom: number): void;
  /**
   * Keeps the points inside the room with the least movement: nothing while they are all in it at a
   * fitting zoom, a short pan when they fit at the present zoom, else a change of zoom.
   */
  keepInView(points: readonly LatLng[], room: MapRoom, maxZoom: number): void;
}

/** The words a map shows or gives to a screen reader, in the interface's language. */
export interface MapTexts {
  /** Title and accessible name of the zoom buttons. */
  readonly zoomIn: string;
  readonly zoomOut: string;
  /** Which names the offline basemap gives the wilaya seats: French, or Arabic in the Arabic interface. */
  readonly seatNames: 'fr' | 'ar';
  /** What a screen reader calls the pins, and the dot of the device's own position. */
  readonly pinNames: Readonly<Record<PinKind | 'ownPosition', string>>;
}

/**
 * A map. Markers, lines and circles are keyed by `id`: each render gives the full sets, an item under a
 * known id replaces the earlier one, and an id that is no longer given is removed (in an array, the last
 * item of an id wins).
 */
export interface MapViewProps {
  initialCamera: CameraPosition;
  markers?: readonly MapMarker[];
  lines?: readonly MapLine[];
  circles?: readonly MapCircle[];
  /** Shows the device's own position (off by default). */
  myLocationEnabled?: boolean;
  /** Zoom buttons (on by default). */
  zoomControlsEnabled?: boolean;
  /** Called once, when the map is ready. */
  onMapCreated?: (controller: MapController) => void;
  /** Called with the new centre on every camera move, by gesture or by the controller. */
  onCameraMove?: (center: LatLng) => void;
  /** Called when the user starts moving the map (drag, pinch, wheel, double tap, zoom buttons, keys). */
  onUserMove?: () => void;
  /** Points the camera keeps in view until the user moves the map. */
  fitTo?: MapFit;
  /** Its words; `MapView` gives those of the nearest `MapTextsProvider`. */
  texts?: MapTexts;
  /** Accessible name of the map region. */
  label?: string;
  class?: string;
}

/** One implementation of the map view (Leaflet, the test fake). */
export type MapViewComponent = ComponentType<MapViewProps>;

/** A source of the device's positions for the own-position layer. */
export interface PositionSource {
  watch(listener: (position: LatLng) => void): { cancel(): void };
}

/** How the Leaflet map view is set up. */
export interface LeafletMapOptions {
  /** Tile URL template ({z}/{x}/{y}); without one the offline basemap is drawn. */
  tileUrl?: string | undefined;
  /** Attribution shown with the tiles. */
  tileAttribution?: string | undefined;
  /** Feeds the own-position layer; without one the layer stays empty. */
  positionSource?: PositionSource | undefined;
  /** Where the offline basemap finds the named places it draws at street zoom (the sandbox's). */
  placeLabels?: string | undefined;
}

/** CSS form of an ARGB colour and its opacity. */
export function argbToCss(argb: number): { color: string; opacity: number } {
  const hex = (argb & 0xffffff).toString(16).padStart(6, '0');
  return { color: `#${hex}`, opacity: Math.round((((argb >>> 24) & 0xff) / 255) * 1000) / 1000 };
}

/** The ARGB colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(argb: number, opacity: number): number {
  return ((Math.round(Math.min(1, Math.max(0, opacity)) * 255) << 24) | (argb & 0xffffff)) >>> 0;
}
