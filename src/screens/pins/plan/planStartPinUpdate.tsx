import { PlanDriveBloc } from '../../../blocs/plan_drive/planDriveBloc';
import type { MapViewComponent } from '../../../platform/map';
import type { Route } from '../../../platform/navigation';
import { pinRoute } from '../pinPage';
import { PlanPinPage } from './planPinPage';

/** The planned ride's start chosen on the map. */
export function PlanStartPinUpdate() {
  return <PlanPinPage isStart={true} />;
}

/** `mapView`: the map implementation of the page that opens it. */
PlanStartPinUpdate.route = (bloc: PlanDriveBloc, mapView?: MapViewComponent | null): Route =>
  pinRoute('planStartPin', PlanDriveBloc, bloc, () => <PlanStartPinUpdate />, mapView);
