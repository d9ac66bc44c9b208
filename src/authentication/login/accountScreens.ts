// The palette's later colours, before either screen renders.
import '../../shared/paletteLater.css';
import '../../shared/directionLater.css';
import type { AppNavigator, Route } from '../../platform/navigation';
import { openLazyRoute } from '../../widgets/lazyRoute';
import { loadOnDemand } from '../../platform/loadOnDemand';
// The login page's language dialog comes with the links' code.
export { languageAlert } from '../../widgets/Dialogs/languageAlert';

/** Which of the login page's links was tapped. */
export type AccountScreen = 'createAccount' | 'resetPassword';

/**
 * Opens the registration or the reset screen, whose code (with the phone proof behind it) loads only now,
 * together with what it needs (`prepare`: their repositories). It replaces the whole stack and leads back
 * through `toLogin`.
 */
export function openAccountScreen(
  screen: AccountScreen,
  navigator: AppNavigator,
  toLogin: () => void,
  prepare: () => Promise<void>,
): Promise<boolean> {
  const open = <T>(load: () => Promise<T>, route: (module: T) => Route) =>
    openLazyRoute(
      navigator,
      async () => route((await Promise.all([loadOnDemand(load), prepare()]))[0]),
      'replaceAll',
    );
  return screen === 'createAccount'
    ? open(
        () => import('../register/registerScreen'),
        (module) => module.RegisterScreen.route({ toLogin }),
      )
    : open(
        () => import('../reset_password/resetScreen'),
        (module) => module.ResetScreen.route({ toLogin }),
      );
}
