import type { MapViewComponent } from '../../../platform/map';
import type { Route } from '../../../platform/navigation';
import type { SearchDriveBloc } from '../../../blocs/search_drive/searchDriveBloc';
import { PinPage, pinRoute } from './pinPage';

/** The destination chosen on the map. */
export function EndPinUpdate() {
  return <PinPage isStart={false} />;
}

/** `mapView`: the map implementation of the page that opens it. */
EndPinUpdate.route = (bloc: SearchDriveBloc, mapView?: MapViewComponent | null): Route =>
  pinRoute('endPin', bloc, () => <EndPinUpdate />, mapView);
