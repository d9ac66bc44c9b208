import './rideMapLayout.css';
import type { ComponentChildren, Ref } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { useBlocState } from '../../platform/bloc/blocProviders';
import type { LatLng, MapMarker, MapRoom } from '../../platform/map';
import { useNavigator, usePageId } from '../../platform/navigation';
import { RoundMapButton } from '../Home/roundMapButton';
import { Icon } from '../icons';
import { useAccessibleNames } from '../../shared/accessibleNames';

/** Which address editor is open over the map, if any. */
export type Editor = 'start' | 'end' | null;

/** The start's blue pin and the destination's default pin, under the ids every ride map uses. */
export function rideMarkers(startPoint?: LatLng, endPoint?: LatLng): MapMarker[] {
  const markers: MapMarker[] = [];
  if (startPoint) markers.push({ id: 'end', position: startPoint, hue: 240, kind: 'start' });
  if (endPoint) markers.push({ id: 'start', position: endPoint, kind: 'destination' });
  return markers;
}

/**
 * The open editor, its two toggles, and the back action: while the page is on top and `claimBack`
 * holds, back closes an open editor, else runs `onBackWithoutEditor`. A pin page above goes back by
 * itself.
 */
export function useEditors(options: { claimBack: boolean; onBackWithoutEditor: () => void }) {
  const navigator = useNavigator();
  const pageId = usePageId();
  const [editing, setEditing] = useState<Editor>(null);
  const isTop = useBlocState(navigator, (s) => s.entries.at(-1)?.id === pageId);
  const latest = useRef({ editing, fallback: options.onBackWithoutEditor });
  latest.current = { editing, fallback: options.onBackWithoutEditor };
  // Claimed as the page is drawn, so that no back press comes in between.
  useLayoutEffect(() => {
    if (!isTop || !options.claimBack) return;
    return navigator.claimBack(() => {
      if (latest.current.editing) setEditing(null);
      else latest.current.fallback();
    });
  }, [isTop, options.claimBack, navigator]);
  return {
    editing,
    close: () => setEditing(null),
    onStartTap: () => setEditing((open) => (open ? null : 'start')),
    onEndTap: () => setEditing((open) => (open ? null : 'end')),
  };
}

/**
 * A ride's map page: the map with a top panel and the two pin buttons over it, an optional bottom
 * sheet, and an editor for each end that slides down over the faded map while the rest moves away.
 */
export function RideMapLayout(props: {
  editing: Editor;
  testId: string;
  map: ComponentChildren;
  top: ComponentChildren;
  bottom?: ComponentChildren;
  onStartPin: () => void;
  onEndPin: () => void;
  start: { list: ComponentChildren; panel: ComponentChildren };
  end: { list: ComponentChildren; panel: ComponentChildren };
  /** The page's root, for a camera that fits what lies between the panels. */
  frameRef?: Ref<HTMLDivElement>;
}) {
  const { editing } = props;
  const names = useAccessibleNames();
  const screenClass = [
    'search-screen',
    props.bottom === undefined && 'no-bottom',
    editing && 'editing',
    editing && `editing-${editing}`,
  ]
    .filter(Boolean)
    .join(' ');
  const editor = (which: 'start' | 'end') => (
    <div
      class={`search-editor ${which}`}
      inert={editing !== which}
      aria-hidden={editing === which ? undefined : 'true'}
    >
      {props[which].list}
      <div class="search-editor-panel">{props[which].panel}</div>
    </div>
  );
  return (
    <div ref={props.frameRef} class={screenClass} data-testid={props.testId}>
      <div class="search-top" inert={editing !== null}>
        {props.top}
      </div>
      <div class="search-map-area">
        <div class="search-map">{props.map}</div>
        <div class="search-round-buttons" inert={editing !== null}>
          <RoundMapButton label={names.destinationOnMap} testId="openEndPin" onClick={props.onEndPin}>
            <Icon name="mapMarker" size={22} class="favorite" />
          </RoundMapButton>
          <RoundMapButton label={names.startOnMap} testId="openStartPin" onClick={props.onStartPin}>
            <Icon name="myLocation" size={22} />
          </RoundMapButton>
        </div>
      </div>
      {props.bottom !== undefined && (
        <div class="search-bottom" inert={editing !== null}>
          {props.bottom}
        </div>
      )}
      {editor('end')}
      {editor('start')}
    </div>
  );
}

/** Room the ride maps keep free beside their panels: the pins' height, and the column of round buttons. */
export const rideMapMargin = { top: 60, right: 72, bottom: 20, left: 32 };

/** A point as a key: two ends in the same places give the same key. */
export const pointKey = (point: LatLng | undefined) => (point ? `${point.latitude},${point.longitude}` : '-');

/** What a ride map page's panels leave of its map, with room for the pins and the round buttons. */
export function rideMapRoom(frame: { readonly current: HTMLElement | null }): MapRoom {
  return {
    overlays: () => [
      frame.current?.querySelector('.search-top'),
      frame.current?.querySelector('.search-bottom'),
    ],
    margin: rideMapMargin,
  };
}
