import { useLookup } from '../../../platform/bloc/blocProviders';
import type { LatLng } from '../../../platform/map';
import { SearchDriveBloc } from '../../../blocs/search_drive/searchDriveBloc';
import { EditEndPin, EditStartPin } from '../../../blocs/search_drive/searchDriveEvent';
import { PinPage } from '../pinPage';

/** Where a pin page opens when its end is not known (the centre of Algiers). */
const algiers: LatLng = { latitude: 36.7538, longitude: 3.0588 };

/** A pin page of the search screen, over its `SearchDriveBloc`; it opens at that end, else on Algiers. */
export function SearchPinPage(props: { isStart: boolean }) {
  const { isStart } = props;
  const bloc = useLookup(SearchDriveBloc);
  return (
    <PinPage
      isStart={isStart}
      holder={bloc}
      pinStatus={(s) => (isStart ? s.startPinStatus : s.endPinStatus)}
      initialCamera={{ target: (isStart ? bloc.state.startPoint : bloc.state.endPoint) ?? algiers, zoom: 12 }}
      confirm={(position) => bloc.add(isStart ? new EditStartPin(position) : new EditEndPin(position))}
    />
  );
}
