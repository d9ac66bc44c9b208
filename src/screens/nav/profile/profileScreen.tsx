/*
 * Builds the profile page around an edit bloc of its own, which lives in a provider wrapping the
 * app bar, the form and the trusted contacts. The signed-in client is taken from the session when
 * that bloc is created, so the session must already hold the client when the page opens. The form
 * finds the bloc through the provider, and the route at the end is how other code opens the page.
 */
import { AuthenticationBloc } from '../../../blocs/authentication/authenticationBloc';
import { EditProfileBloc } from '../../../blocs/edit_profil/editProfileBloc';
import { EditGender } from '../../../blocs/edit_profil/editProfileEvent';
import { BlocProvider, useLookup } from '../../../platform/bloc/blocProviders';
import { useNavigator, type Route } from '../../../platform/navigation';
import { Scaffold } from '../../../platform/navigation/scaffold';
import { EditProfileRepository } from '../../../repositories/editProfileRepository';
import { useLocale } from '../../../shared/locale';
import { ZunoAppBar } from '../../../widgets/appBar';
import { TrustedContactsSection } from '../../../widgets/Safety/trustedContacts';
import { ProfileForm } from './profileForm';
import '../../../widgets/formWidgets.css';
import '../navPages.css';

/** The client's profile: picture, names, gender and language. It has no drawer of its own. */
export function ProfileScreen() {
  const session = useLookup(AuthenticationBloc);
  const navigator = useNavigator();
  const { t } = useLocale();
  return (
    <BlocProvider
      create={[
        [
          EditProfileBloc,
          (registry) => {
            // Read once at creation and not subscribed to, so this line does not follow later
            // session changes. A client without a gender adds no event.
            const { user } = session.state;
            const bloc = new EditProfileBloc(registry.get(EditProfileRepository), user);
            // The client's own gender first, so its radio is selected and saving needs a change.
            if (user.gender !== undefined) bloc.add(new EditGender(user.gender));
            return bloc;
          },
        ],
      ]}
    >
      <Scaffold class="nav-page-screen">
        <ZunoAppBar icon="user" title={t('myInfo')} onTap={() => navigator.back()} hasDrawer={false} />
        <ProfileForm />
        <TrustedContactsSection />
      </Scaffold>
    </BlocProvider>
  );
}

ProfileScreen.route = (): Route => ({
  kind: 'page',
  name: 'profile',
  transition: 'drawerPage',
  render: () => <ProfileScreen />,
});
