import type { AppNavigator } from '../../platform/navigation';
import { openLazyRoute } from '../../widgets/lazyRoute';
import type { AccountLinks } from './loginForm';
import { loadOnDemand } from '../../platform/loadOnDemand';

/**
 * The login page's links. The registration and reset screens, with the phone proof behind them, load
 * only when asked for; each replaces the whole stack, and both lead back through `toLogin`.
 */
export function accountLinks(navigator: AppNavigator, toLogin: () => void): AccountLinks {
  return {
    createAccount: () =>
      openLazyRoute(
        navigator,
        async () =>
          (await loadOnDemand(() => import('../register/registerScreen'))).RegisterScreen.route({ toLogin }),
        'replaceAll',
      ),
    resetPassword: () =>
      openLazyRoute(
        navigator,
        async () =>
          (await loadOnDemand(() => import('../reset_password/resetScreen'))).ResetScreen.route({ toLogin }),
        'replaceAll',
      ),
  };
}
