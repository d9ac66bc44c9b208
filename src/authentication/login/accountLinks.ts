import type { AppNavigator, Route } from '../../platform/navigation';
import { openLazyRoute } from '../../widgets/lazyRoute';
import type { AccountLinks } from './loginForm';
import { loadOnDemand } from '../../platform/loadOnDemand';

/**
 * The login page's links. The registration and reset screens, with the phone proof behind them, load
 * only when asked for, together with what they need (`prepare`: their repositories); each replaces the
 * whole stack, and both lead back through `toLogin`.
 */
export function accountLinks(
  navigator: AppNavigator,
  toLogin: () => void,
  prepare: () => Promise<void>,
): AccountLinks {
  const open = <T>(load: () => Promise<T>, route: (module: T) => Route) =>
    openLazyRoute(
      navigator,
      async () => route((await Promise.all([loadOnDemand(load), prepare()]))[0]),
      'replaceAll',
    );
  return {
    createAccount: () =>
      open(
        () => import('../register/registerScreen'),
        (module) => module.RegisterScreen.route({ toLogin }),
      ),
    resetPassword: () =>
      open(
        () => import('../reset_password/resetScreen'),
        (module) => module.ResetScreen.route({ toLogin }),
      ),
  };
}
