import type { Route } from '../../../platform/navigation';
import type { SearchDriveBloc } from '../../../blocs/search_drive/searchDriveBloc';
import { PinPage, pinRoute } from './pinPage';

/** The destination chosen on the map. */
export function EndPinUpdate() {
  return <PinPage isStart={false} />;
}

EndPinUpdate.route = (bloc: SearchDriveBloc): Route => pinRoute('endPin', bloc, () => <EndPinUpdate />);
