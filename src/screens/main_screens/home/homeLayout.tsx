import { DrawerButton } from '../../../widgets/buttons';

/** Stand-in for the home side until its screens land: the drawer button only. */
export function HomeLayout() {
  return (
    <div class="main-top" data-testid="homeLayout">
      <DrawerButton raised={true} />
    </div>
  );
}
