/*
 * Builds the contact page: a ContactBloc made from the registered ContactRepository, provided
 * around a scaffold that holds the app bar, the form and the side drawer. The provider encloses
 * the scaffold so that the form below it can reach the bloc. Callers open the page by pushing the
 * route made here, and the drawer callbacks they pass travel through it unchanged.
 */
import { ContactBloc } from '../../../blocs/contact/contactBloc';
import { BlocProvider } from '../../../platform/bloc/blocProviders';
import { useNavigator, type Route } from '../../../platform/navigation';
import { Scaffold } from '../../../platform/navigation/scaffold';
import { ContactRepository } from '../../../repositories/contactRepository';
import { useLocale } from '../../../shared/locale';
import { ZunoAppBar } from '../../../widgets/appBar';
import { CustomDrawer, type DrawerPages } from '../../../widgets/sideDrawer/customDrawer';
import { ContactForm } from './contactForm';
import '../../../widgets/formWidgets.css';
import '../navPages.css';

/** The feedback page, with the same drawer as the main page. */
export function ContactScreen(props: { drawerPages: DrawerPages }) {
  const navigator = useNavigator();
  const { t } = useLocale();
  return (
    <BlocProvider create={[[ContactBloc, (registry) => new ContactBloc(registry.get(ContactRepository))]]}>
      <Scaffold drawer={() => <CustomDrawer pages={props.drawerPages} />} class="nav-page-screen">
        {/* The back row closes this page directly, even while a message bar shows. */}
        <ZunoAppBar icon="envelope" title={t('contactUs')} onTap={() => navigator.pop()} />
        <ContactForm />
      </Scaffold>
    </BlocProvider>
  );
}

// A fresh route object is made per call, with the drawer callbacks captured in its render
// function. The name is what the navigator's entries show for this page.
ContactScreen.route = (drawerPages: DrawerPages): Route => ({
  kind: 'page',
  name: 'contact',
  transition: 'drawerPage',
  render: () => <ContactScreen drawerPages={drawerPages} />,
});
