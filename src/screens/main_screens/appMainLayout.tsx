import { useEffect, useMemo, useRef } from 'preact/hooks';
import { useLookup } from '../../platform/bloc/blocProviders';
import { Scaffold, useNavigator, type AppLifecycleState, type Route } from '../../platform/navigation';
import { PlatformServices } from '../../platform/platformServices';
import { DrawerButton } from '../../widgets/buttons';
import { useLocale } from '../../shared/locale';
import { openLazyRoute } from '../../widgets/lazyRoute';
import { CustomDrawer, type DrawerPages } from '../../widgets/sideDrawer/customDrawer';
import { failSnack } from '../../widgets/snackbars';
import './appMainLayout.css';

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
  const pages = useDrawerPages();
  return (
    <Scaffold drawer={() => <CustomDrawer pages={pages} />} class="main-layout">
      <div class="main-top" data-testid="mainLayout">
        <DrawerButton raised={true} />
      </div>
    </Scaffold>
  );
}

/** The drawer's pages: each loads its code when first opened and slides in over the current page. */
function useDrawerPages(): DrawerPages {
  const navigator = useNavigator();
  const locale = useLocale();
  const latestLocale = useRef(locale);
  latestLocale.current = locale;
  return useMemo(() => {
    const open = (load: () => Promise<Route>) => () => {
      openLazyRoute(navigator, load).catch(() => {
        const { t } = latestLocale.current;
        failSnack(t('checkNet'), t('Error'));
      });
    };
    const pages: DrawerPages = {
      profile: open(async () => (await import('../nav/profile/profileScreen')).ProfileScreen.route()),
      contactUs: open(async () => (await import('../nav/contact/contactScreen')).ContactScreen.route(pages)),
    };
    return pages;
  }, [navigator]);
}

AppMainLayout.route = (): Route => ({ kind: 'page', name: 'main', render: () => <AppMainLayout /> });
