import { PlanDriveBloc } from '../../../blocs/plan_drive/planDriveBloc';
import type { Route } from '../../../platform/navigation';
import { pinRoute } from '../pinPage';
import { PlanPinPage } from './planPinPage';

/** The planned ride's destination chosen on the map. */
export function PlanEndPinUpdate() {
  return <PlanPinPage isStart={false} />;
}

PlanEndPinUpdate.route = (bloc: PlanDriveBloc): Route =>
  pinRoute('planEndPin', PlanDriveBloc, bloc, () => <PlanEndPinUpdate />);
