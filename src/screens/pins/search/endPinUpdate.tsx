import type { MapViewComponent } from '../../../platform/map';
import type { Route } from '../../../platform/navigation';
import { SearchDriveBloc } from '../../../blocs/search_drive/searchDriveBloc';
import { pinRoute } from '../pinPage';
import { SearchPinPage } from './searchPinPage';

/** The destination chosen on the map. */
export function EndPinUpdate() {
  return <SearchPinPage isStart={false} />;
}

/** `mapView`: the map implementation of the page that opens it. */
EndPinUpdate.route = (bloc: SearchDriveBloc, mapView?: MapViewComponent | null): Route =>
  pinRoute('endPin', SearchDriveBloc, bloc, () => <EndPinUpdate />, mapView);
