import './pinPage.css';
import { useMemo, useRef } from 'preact/hooks';
import { Registry, type BlocBase, type Type } from '../../platform/bloc';
import {
  RegistryProvider,
  useBlocListener,
  useBlocState,
  useRegistry,
} from '../../platform/bloc/blocProviders';
import {
  MapView,
  MapViewProvider,
  type CameraPosition,
  type LatLng,
  type MapViewComponent,
} from '../../platform/map';
import { useNavigator, usePageId, type Route } from '../../platform/navigation';
import { MapPosition } from '../../models/mapPosition';
import { BlocStatus } from '../../shared/enumerations';
import { useAccessibleNames } from '../../shared/accessibleNames';
import { useLocale } from '../../shared/locale';
import { RaisedButton, Spinner } from '../../widgets/buttons';
import { RoundMapButton } from '../../widgets/Home/roundMapButton';
import { Icon } from '../../widgets/icons';

/**
 * A full page whose content finds the given holder (the flow's own) under its type and draws its map
 * with the opening page's map implementation (the one with the device's own position), when it is given.
 */
export function pinRoute<T>(
  name: string,
  type: Type<T>,
  holder: T,
  page: () => preact.VNode,
  mapView?: MapViewComponent | null,
): Route {
  const content = () => (
    <WithHolder type={type} holder={holder}>
      {page()}
    </WithHolder>
  );
  return {
    kind: 'page',
    name,
    render: () =>
      mapView ? <MapViewProvider implementation={mapView}>{content()}</MapViewProvider> : content(),
  };
}

function WithHolder<T>(props: { type: Type<T>; holder: T; children: preact.ComponentChildren }) {
  const parent = useRegistry();
  const registry = useMemo(() => new Registry(parent).provide(props.type, props.holder), []);
  return <RegistryProvider registry={registry}>{props.children}</RegistryProvider>;
}

/**
 * A map under a fixed pin: the passenger moves the map and confirms the point under the pin. The page
 * closes itself once that end's pin status becomes `success`; a failure keeps it open (the flow's bar
 * says why).
 */
export function PinPage<S>(props: {
  isStart: boolean;
  holder: BlocBase<S>;
  pinStatus: (state: S) => BlocStatus;
  initialCamera: CameraPosition;
  confirm: (position: MapPosition) => void;
}) {
  const { isStart, holder, pinStatus } = props;
  const navigator = useNavigator();
  const pageId = usePageId();
  const { t } = useLocale();
  const names = useAccessibleNames();
  const initialCamera = useMemo(() => props.initialCamera, []);
  const pinPosition = useRef<LatLng>(initialCamera.target);
  const status = useBlocState(holder, pinStatus);
  useBlocListener(
    holder,
    (state) => {
      if (pinStatus(state) === BlocStatus.success && navigator.top?.id === pageId) navigator.pop();
    },
    (previous, current) => pinStatus(previous) !== pinStatus(current),
  );
  const confirm = () => {
    // The flow this page belongs to has ended (a drive came in meanwhile): nothing left to set.
    if (holder.isClosed) return navigator.pop();
    props.confirm(new MapPosition(pinPosition.current.latitude, pinPosition.current.longitude));
  };
  const loading = status === BlocStatus.loading;
  return (
    <div class="pin-page" data-testid={isStart ? 'startPinPage' : 'endPinPage'}>
      <MapView
        initialCamera={initialCamera}
        zoomControlsEnabled={true}
        myLocationEnabled={true}
        label={names.map}
        onCameraMove={(center) => (pinPosition.current = center)}
      />
      <svg class="pin-page-pin" width="30" height="30" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M12 23s-8-7.1-8-13a8 8 0 0 1 16 0c0 5.9-8 13-8 13z" fill="currentColor" />
        <circle cx="12" cy="10" r="3" fill="#fff" />
      </svg>
      {/* Installed web apps on iOS have no system back button: the page offers its own way back. */}
      <div class="pin-page-back">
        <RoundMapButton label={names.back} testId="pinPageBack" onClick={() => navigator.back()}>
          <Icon name="chevronLeft" class="flip-inline" size={22} />
        </RoundMapButton>
      </div>
      <div class="pin-page-confirm">
        <RaisedButton
          class="full-width pin-confirm-button"
          testId={isStart ? 'confirmStartPin' : 'confirmEndPin'}
          disabled={loading}
          onClick={confirm}
        >
          <span dir="auto">{t(isStart ? 'confirmStart' : 'confirmDestination')}</span>
          {loading && <Spinner size={18} class="button-spinner" label={names.loading} />}
        </RaisedButton>
      </div>
    </div>
  );
}
