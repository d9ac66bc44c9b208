import type { AppNavigator } from '../../platform/navigation';
import { loader } from '../../platform/onDemand';
import { loadOnDemand } from '../../platform/loadOnDemand';
import { whenPageIdle } from '../../platform/pageIdle';
import type { AccountScreen } from './accountScreens';
import type { AccountLinks } from './loginForm';

// What opens the account screens is not needed before the form is usable: it is fetched in the
// background once the page has loaded, so that a tap on a link finds it there.
const screens = loader(() => loadOnDemand(() => import('./accountScreens')));
let prefetched = false;

function prefetchScreens(): void {
  if (prefetched) return;
  prefetched = true;
  whenPageIdle(() => void screens().catch(() => undefined));
}

/**
 * The login page's links: each opens its screen in place of the whole stack (`openAccountScreen`); both
 * lead back through `toLogin`. The language switch opens its dialog over the page. A failed download
 * fails the tap, and the next tap tries again.
 */
export function accountLinks(
  navigator: AppNavigator,
  toLogin: () => void,
  prepare: () => Promise<void>,
): AccountLinks {
  prefetchScreens();
  const open = (screen: AccountScreen) => async () =>
    (await screens()).openAccountScreen(screen, navigator, toLogin, prepare);
  return {
    createAccount: open('createAccount'),
    resetPassword: open('resetPassword'),
    changeLanguage: async () => (await screens()).languageAlert(),
  };
}
