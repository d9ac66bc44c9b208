import { useEffect, useRef } from 'preact/hooks';
import { useLookup } from '../../platform/bloc/preact';
import { Scaffold, type AppLifecycleState, type Route } from '../../platform/navigation';
import { PlatformServices } from '../../platform/platformServices';
import { DrawerButton } from '../../widgets/buttons';
import { CustomDrawer } from '../../widgets/sideDrawer/customDrawer';

/**
 * The main page: the drawer, and the body that follows the current drive. It observes the app's lifecycle
 * from creation to disposal.
 */
export function AppMainLayout() {
  const { lifecycle } = useLookup(PlatformServices);
  const _notification = useRef<AppLifecycleState | undefined>(undefined);
  useEffect(
    () =>
      lifecycle.observe((state) => {
        _notification.current = state;
      }),
    [lifecycle],
  );
  return (
    <Scaffold drawer={() => <CustomDrawer />} class="main-layout">
      <div class="main-top" data-testid="mainLayout">
        <DrawerButton raised={true} />
      </div>
    </Scaffold>
  );
}

AppMainLayout.route = (): Route => ({ kind: 'page', name: 'main', render: () => <AppMainLayout /> });
