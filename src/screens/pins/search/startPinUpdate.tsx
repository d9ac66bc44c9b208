import type { MapViewComponent } from '../../../platform/map';
import type { Route } from '../../../platform/navigation';
import { SearchDriveBloc } from '../../../blocs/search_drive/searchDriveBloc';
import { pinRoute } from '../pinPage';
import { SearchPinPage } from './searchPinPage';

/** The start chosen on the map. */
export function StartPinUpdate() {
  return <SearchPinPage isStart={true} />;
}

/** `mapView`: the map implementation of the page that opens it. */
StartPinUpdate.route = (bloc: SearchDriveBloc, mapView?: MapViewComponent | null): Route =>
  pinRoute('startPin', SearchDriveBloc, bloc, () => <StartPinUpdate />, mapView);
