import type { Route } from '../../../platform/navigation';
import type { SearchDriveBloc } from '../../../blocs/search_drive/searchDriveBloc';
import { PinPage, pinRoute } from './pinPage';

/** The start chosen on the map. */
export function StartPinUpdate() {
  return <PinPage isStart={true} />;
}

StartPinUpdate.route = (bloc: SearchDriveBloc): Route => pinRoute('startPin', bloc, () => <StartPinUpdate />);
