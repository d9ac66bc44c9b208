import type { Route } from '../../../platform/navigation';
import { SearchDriveBloc } from '../../../blocs/search_drive/searchDriveBloc';
import { pinRoute } from '../pinPage';
import { SearchPinPage } from './searchPinPage';

/** The destination chosen on the map. */
export function EndPinUpdate() {
  return <SearchPinPage isStart={false} />;
}

EndPinUpdate.route = (bloc: SearchDriveBloc): Route =>
  pinRoute('endPin', SearchDriveBloc, bloc, () => <EndPinUpdate />);
