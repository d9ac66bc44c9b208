import type { Route } from '../../../platform/navigation';
import { SearchDriveBloc } from '../../../blocs/search_drive/searchDriveBloc';
import { pinRoute } from '../pinPage';
import { SearchPinPage } from './searchPinPage';

/** The start chosen on the map. */
export function StartPinUpdate() {
  return <SearchPinPage isStart={true} />;
}

StartPinUpdate.route = (bloc: SearchDriveBloc): Route =>
  pinRoute('startPin', SearchDriveBloc, bloc, () => <StartPinUpdate />);
