import { useAccessibleNames } from '../../../shared/accessibleNames';
import './pinPage.css';
import { useMemo, useRef } from 'preact/hooks';
import { Registry } from '../../../platform/bloc';
import {
  RegistryProvider,
  useBlocListener,
  useBlocState,
  useLookup,
  useRegistry,
} from '../../../platform/bloc/blocProviders';
import { MapView, MapViewProvider, type LatLng, type MapViewComponent } from '../../../platform/map';
import { useNavigator, usePageId, type Route } from '../../../platform/navigation';
import { SearchDriveBloc } from '../../../blocs/search_drive/searchDriveBloc';
import { EditEndPin, EditStartPin } from '../../../blocs/search_drive/searchDriveEvent';
import { MapPosition } from '../../../models/mapPosition';
import { BlocStatus } from '../../../shared/enumerations';
import { useLocale } from '../../../shared/locale';
import { RaisedButton, Spinner } from '../../../widgets/buttons';
import { RoundMapButton } from '../../../widgets/Home/roundMapButton';
import { Icon } from '../../../widgets/icons';

/** Where a pin page opens when its end is not known (the centre of Algiers). */
const algiers: LatLng = { latitude: 36.7538, longitude: 3.0588 };

/**
 * A full page whose content finds the search screen's own `SearchDriveBloc` and draws its map with the
 * search screen's map implementation (the one with the device's own position), when it is given.
 */
export function pinRoute(
  name: string,
  bloc: SearchDriveBloc,
  page: () => preact.VNode,
  mapView?: MapViewComponent | null,
): Route {
  const content = () => <WithBloc bloc={bloc}>{page()}</WithBloc>;
  return {
    kind: 'page',
    name,
    render: () =>
      mapView ? <MapViewProvider implementation={mapView}>{content()}</MapViewProvider> : content(),
  };
}

function WithBloc(props: { bloc: SearchDriveBloc; children: preact.ComponentChildren }) {
  const parent = useRegistry();
  const registry = useMemo(() => new Registry(parent).provide(SearchDriveBloc, props.bloc), []);
  return <RegistryProvider registry={registry}>{props.children}</RegistryProvider>;
}

/**
 * A map under a fixed pin: the passenger moves the map and confirms the point under the pin. The page
 * closes itself once that end is set; a failure keeps it open (the home side's bar says why).
 */
export function PinPage(props: { isStart: boolean }) {
  const { isStart } = props;
  const bloc = useLookup(SearchDriveBloc);
  const navigator = useNavigator();
  const pageId = usePageId();
  const { t, code } = useLocale();
  const names = useAccessibleNames();
  const initialCamera = useMemo(
    () => ({ target: (isStart ? bloc.state.startPoint : bloc.state.endPoint) ?? algiers, zoom: 12 }),
    [],
  );
  const pinPosition = useRef<LatLng>(initialCamera.target);
  const pinStatus = useBlocState(bloc, (s) => (isStart ? s.startPinStatus : s.endPinStatus));
  useBlocListener(
    bloc,
    (state) => {
      const status = isStart ? state.startPinStatus : state.endPinStatus;
      if (status === BlocStatus.success && navigator.top?.id === pageId) navigator.pop();
    },
    (previous, current) =>
      isStart
        ? previous.startPinStatus !== current.startPinStatus
        : previous.endPinStatus !== current.endPinStatus,
  );
  const confirm = () => {
    // The search this page belongs to has ended (a drive came in meanwhile): nothing left to set.
    if (bloc.isClosed) return navigator.pop();
    const position = new MapPosition(pinPosition.current.latitude, pinPosition.current.longitude);
    bloc.add(isStart ? new EditStartPin(position) : new EditEndPin(position));
  };
  const loading = pinStatus === BlocStatus.loading;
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
          <Icon name={code === 'ar' ? 'chevronRight' : 'chevronLeft'} size={22} />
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
