import type { MapViewComponent } from '../../../platform/map';
import type { Route } from '../../../platform/navigation';
import type { SearchDriveBloc } from '../../../blocs/search_drive/searchDriveBloc';
import { PinPage, pinRoute } from './pinPage';

/** The start chosen on the map. */
export function StartPinUpdate() {
  return <PinPage isStart={true} />;
}

/** `mapView`: the map implementation of the page that opens it. */
StartPinUpdate.route = (bloc: SearchDriveBloc, mapView?: MapViewComponent | null): Route =>
  pinRoute('startPin', bloc, () => <StartPinUpdate />, mapView);
