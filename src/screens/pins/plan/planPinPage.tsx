import { PlanDriveBloc } from '../../../blocs/plan_drive/planDriveBloc';
import { UpdateEndPinPlan, UpdateStartPinPlan } from '../../../blocs/plan_drive/planDriveEvent';
import { useLookup } from '../../../platform/bloc/blocProviders';
import { PinPage } from '../pinPage';

/** Where a planning pin page opens while its end is not set: the middle of northern Algeria. */
const algeria = { target: { latitude: 35.1502778, longitude: 2.3880899 }, zoom: 10 };

/** A pin page of the planning flow: it opens at that end (zoom 12) when it is set. */
export function PlanPinPage(props: { isStart: boolean }) {
  const { isStart } = props;
  const bloc = useLookup(PlanDriveBloc);
  const end = isStart ? bloc.state.startPoint : bloc.state.endPoint;
  return (
    <PinPage
      isStart={isStart}
      holder={bloc}
      pinStatus={(s) => (isStart ? s.startPinStatus : s.endPinStatus)}
      initialCamera={end ? { target: end, zoom: 12 } : algeria}
      confirm={(position) =>
        bloc.add(isStart ? new UpdateStartPinPlan(position) : new UpdateEndPinPlan(position))
      }
    />
  );
}
