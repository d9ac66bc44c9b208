// The French texts, the icons and the accessible names of the account screens, before they
// render.
import '../../shared/translations/frLater';
import '../../widgets/laterIcons';
import '../../shared/laterAccessibleNames';
import { PhoneBloc } from '../../blocs/phone/phoneBloc';
import { RegistrationBloc } from '../../blocs/registration/registrationBloc';
import { BlocProvider } from '../../platform/bloc/blocProviders';
import type { Route } from '../../platform/navigation';
import { PhoneRepository } from '../../repositories/phoneRepository';
import { RegistrationRepository } from '../../repositories/registrationRepository';
import { AccountFrame } from '../login/loginScreen';
import { RegistrationForm } from './registrationForm';
import '../../widgets/formWidgets.css';
import './accountSteps.css';

/** The registration page: its own form and phone-proof holders, closed with the page. */
export function RegisterScreen(props: { toLogin: () => void }) {
  return (
    <BlocProvider
      create={[
        [RegistrationBloc, (registry) => new RegistrationBloc(registry.get(RegistrationRepository))],
        [
          PhoneBloc,
          (registry) => {
            // The phone repository has no operations: the proof itself goes through the phone-proof port.
            registry.get(PhoneRepository);
            return new PhoneBloc();
          },
        ],
      ]}
    >
      <AccountFrame>
        <RegistrationForm toLogin={props.toLogin} />
      </AccountFrame>
    </BlocProvider>
  );
}

RegisterScreen.route = (options: { toLogin: () => void }): Route => ({
  kind: 'page',
  name: 'register',
  render: () => <RegisterScreen {...options} />,
});
