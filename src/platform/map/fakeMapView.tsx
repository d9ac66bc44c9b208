import { useEffect, useMemo } from 'preact/hooks';
import { byId } from './byId';
import type {
  CameraPosition,
  LatLng,
  MapController,
  MapPadding,
  MapRoom,
  MapViewComponent,
  MapViewProps,
} from './mapTypes';

export type FakeCameraMove =
  | { kind: 'animate' | 'move'; camera: CameraPosition }
  | { kind: 'fit' | 'keep'; points: readonly LatLng[]; margin: MapPadding; maxZoom: number };

/** A map controller that records every camera move; tests read `moves` and play gestures with `dragTo`. */
export class FakeMapController implements MapController {
  readonly moves: FakeCameraMove[] = [];
  camera: CameraPosition;

  constructor(
    /** The camera the map was created with. */
    readonly initial: CameraPosition,
    private readonly onCameraMove: () => ((center: LatLng) => void) | undefined,
    private readonly onUserMove: () => (() => void) | undefined = () => undefined,
  ) {
    this.camera = initial;
  }

  fitPoints(points: readonly LatLng[], room: MapRoom, maxZoom: number): void {
    this.moves.push({ kind: 'fit', points, margin: room.margin, maxZoom });
  }

  keepInView(points: readonly LatLng[], room: MapRoom, maxZoom: number): void {
    this.moves.push({ kind: 'keep', points, margin: room.margin, maxZoom });
  }

  animateCamera(camera: CameraPosition): void {
    this.moves.push({ kind: 'animate', camera });
    this.place(camera);
  }

  moveCamera(camera: CameraPosition): void {
    this.moves.push({ kind: 'move', camera });
    this.place(camera);
  }

  /** A gesture: the user drags the map until `center` is in the middle. */
  dragTo(center: LatLng): void {
    this.onUserMove()?.();
    this.place({ target: center, zoom: this.camera.zoom });
  }

  private place(camera: CameraPosition): void {
    this.camera = camera;
    this.onCameraMove()?.(camera.target);
  }
}

/**
 * A map view for component tests: no Leaflet, the drawn items as plain elements carrying their data
 * (`data-marker-id`, `data-line-id`, `data-circle-id` and their values), ready at once. `maps` holds the
 * controller of each map mounted so far, newest last.
 */
export function createFakeMapView(): { MapView: MapViewComponent; maps: FakeMapController[] } {
  const maps: FakeMapController[] = [];
  const MapView = (props: MapViewProps) => <FakeMap {...props} created={(c) => maps.push(c)} />;
  return { MapView, maps };
}

function FakeMap(props: MapViewProps & { created: (controller: FakeMapController) => void }) {
  const latest = useMemo(() => ({ props }), []);
  latest.props = props;
  const made = useMemo<{ controller?: FakeMapController; fitted?: string }>(() => ({}), []);
  useEffect(() => {
    const controller = new FakeMapController(
      props.initialCamera,
      () => latest.props.onCameraMove,
      () => latest.props.onUserMove,
    );
    made.controller = controller;
    props.created(controller);
    props.onMapCreated?.(controller);
  }, []);
  // The points to keep in view are fitted when they first come and whenever their key changes.
  const fit = props.fitTo;
  useEffect(() => {
    if (!made.controller || !fit?.points || fit.points.length === 0 || made.fitted === fit.key) return;
    made.fitted = fit.key;
    made.controller.fitPoints(fit.points, fit.room, fit.maxZoom);
  }, [fit?.key, fit?.points === undefined]);
  const point = (p: LatLng) => `${p.latitude},${p.longitude}`;
  return (
    <div
      class="tarva-map tarva-map--fake"
      role="region"
      aria-label={props.label}
      data-zoom-controls={String(props.zoomControlsEnabled !== false)}
      data-my-location={String(props.myLocationEnabled === true)}
      data-initial-camera={`${point(props.initialCamera.target)}@${props.initialCamera.zoom}`}
    >
      {[...byId(props.markers).values()].map((m) => (
        <span
          key={m.id}
          data-marker-id={m.id}
          data-position={point(m.position)}
          data-hue={m.hue ?? ''}
          data-kind={m.kind ?? ''}
          data-shape={m.shape ?? 'pin'}
          data-heading={m.heading ?? ''}
        />
      ))}
      {[...byId(props.lines).values()].map((l) => (
        <span
          key={l.id}
          data-line-id={l.id}
          data-points={l.points.map(point).join(' ')}
          data-color={l.color}
          data-width={l.width}
        />
      ))}
      {[...byId(props.circles).values()].map((c) => (
        <span key={c.id} data-circle-id={c.id} data-center={point(c.center)} data-radius={c.radius} />
      ))}
    </div>
  );
}
