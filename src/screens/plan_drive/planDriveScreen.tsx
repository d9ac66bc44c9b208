import type { Route } from '../../platform/navigation';

/** Placeholder while the flow is built. */
export function PlanDriveScreen() {
  return <div data-testid="planDriveScreen" />;
}

PlanDriveScreen.route = (): Route => ({ kind: 'page', name: 'planDrive', render: () => <PlanDriveScreen /> });
