/*
 * Draws the side menu from the signed-in user's data and a set of optional page callbacks. The
 * caller decides which pages can be reached; the drawer itself knows only how to close and how to
 * log out. A tap, on the header or on a row, first closes the drawer through the navigator and
 * then runs its callback. Logout needs no callback: it adds an event to the same authentication
 * bloc that the user's name and avatar are read from.
 */
import { AuthenticationBloc } from '../../blocs/authentication/authenticationBloc';
import { AuthenticationLogoutRequested } from '../../blocs/authentication/authenticationEvent';
import { imageUrlOf } from '../../models/config';
import { useBlocState, useLookup } from '../../platform/bloc/blocProviders';
import { useNavigator } from '../../platform/navigation';
import { useAccessibleNames } from '../../shared/accessibleNames';
import { useLocale } from '../../shared/locale';
import { Icon, type IconName } from '../icons';
import { NetworkAvatar } from '../networkAvatar';
import './customDrawer.css';

/** One drawer row: closes the drawer, then runs its action. */
export function CustomDrawerItem(props: {
  icon: IconName;
  title: string;
  onTap: () => void;
  testId?: string;
}) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      class="drawer-item"
      data-testid={props.testId}
      onClick={() => {
        // Closing comes first, so that a page opened by `onTap` is not yet there when the
        // navigator is told to close the drawer.
        navigator.closeDrawer();
        props.onTap();
      }}
    >
      <Icon name={props.icon} />
      <span dir="auto">{props.title}</span>
    </button>
  );
}

/** Entries whose pages exist; each one opens its page over the current one. */
export interface DrawerPages {
  /**
   * Without it the header is still drawn, and a tap on it only closes the drawer.
   */
  profile?: () => void;
  /**
   * From here down, a missing callback leaves its row out: with only `history` given, the drawer
   * shows the header, history and logout.
   */
  savedPlaces?: () => void;
  history?: () => void;
  plannedDrives?: () => void;
  contactUs?: () => void;
}

/** The side drawer: the client's avatar and name, then the entries to the secondary pages and logout. */
export function CustomDrawer(props: { pages?: DrawerPages }) {
  const session = useLookup(AuthenticationBloc);
  const user = useBlocState(session, (s) => s.user);
  const navigator = useNavigator();
  const { t } = useLocale();
  const names = useAccessibleNames();
  const pages = props.pages ?? {};
  // A missing or empty avatar skips `imageUrlOf` and hands `NetworkAvatar` a null URL.
  const avatarUrl = user.avatar ? imageUrlOf(user.avatar) : null;
  const name = user.fullName;
  return (
    <nav class="custom-drawer" aria-label={names.menu} data-testid="drawer">
      <button
        type="button"
        class="drawer-header"
        data-testid="drawerHeader"
        onClick={() => {
          navigator.closeDrawer();
          pages.profile?.();
        }}
      >
        <NetworkAvatar url={avatarUrl} radius={16} />
        <span class="drawer-header-texts">
          <strong dir="auto" data-testid="drawerName">
            {name}
          </strong>
          <span class="drawer-see-profile" dir="auto">
            {t('voir_profil')}
          </span>
        </span>
      </button>
      <hr class="divider" />
      {pages.savedPlaces && (
        <CustomDrawerItem
          icon="bookmark"
          title={t('destinations_saved')}
          onTap={pages.savedPlaces}
          testId="drawerSavedPlaces"
        />
      )}
      {pages.history && (
        <CustomDrawerItem icon="clock" title={t('history')} onTap={pages.history} testId="drawerHistory" />
      )}
      {pages.plannedDrives && (
        <CustomDrawerItem
          icon="calendar"
          title={t('plannedDrives')}
          onTap={pages.plannedDrives}
          testId="drawerPlanned"
        />
      )}
      {pages.contactUs && (
        <CustomDrawerItem
          icon="envelope"
          title={t('contactUs')}
          onTap={pages.contactUs}
          testId="drawerContact"
        />
      )}
      <CustomDrawerItem
        icon="signOut"
        title={t('logout')}
        testId="drawerLogout"
        onTap={() => session.add(new AuthenticationLogoutRequested())}
      />
    </nav>
  );
}
