import { PlanDriveBloc } from '../../../blocs/plan_drive/planDriveBloc';
import type { MapViewComponent } from '../../../platform/map';
import type { Route } from '../../../platform/navigation';
import { pinRoute } from '../pinPage';
import { PlanPinPage } from './planPinPage';

/** The planned ride's destination chosen on the map. */
export function PlanEndPinUpdate() {
  return <PlanPinPage isStart={false} />;
}

/** `mapView`: the map implementation of the page that opens it. */
PlanEndPinUpdate.route = (bloc: PlanDriveBloc, mapView?: MapViewComponent | null): Route =>
  pinRoute('planEndPin', PlanDriveBloc, bloc, () => <PlanEndPinUpdate />, mapView);
