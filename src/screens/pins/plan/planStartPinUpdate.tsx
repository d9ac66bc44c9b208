import { PlanDriveBloc } from '../../../blocs/plan_drive/planDriveBloc';
import type { Route } from '../../../platform/navigation';
import { pinRoute } from '../pinPage';
import { PlanPinPage } from './planPinPage';

/** The planned ride's start chosen on the map. */
export function PlanStartPinUpdate() {
  return <PlanPinPage isStart={true} />;
}

PlanStartPinUpdate.route = (bloc: PlanDriveBloc): Route =>
  pinRoute('planStartPin', PlanDriveBloc, bloc, () => <PlanStartPinUpdate />);
