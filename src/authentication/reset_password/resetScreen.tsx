// The French texts, the icons and the accessible names of the account screens, before they
// render.
import '../../shared/translations/frLater';
import '../../widgets/laterIcons';
import '../../shared/laterAccessibleNames';
import { PhoneBloc } from '../../blocs/phone/phoneBloc';
import { ResetPasswordBloc } from '../../blocs/reset_password/resetPasswordBloc';
import { BlocProvider } from '../../platform/bloc/blocProviders';
import type { Route } from '../../platform/navigation';
import { PhoneRepository } from '../../repositories/phoneRepository';
import { ResetPasswordRepository } from '../../repositories/resetPasswordRepository';
import { AccountFrame } from '../login/loginScreen';
import { ResetForm } from './resetForm';
import '../../widgets/formWidgets.css';
import '../register/accountSteps.css';

/** The password reset page: its own form and phone-proof holders, closed with the page. */
export function ResetScreen(props: { toLogin: () => void }) {
  return (
    <BlocProvider
      create={[
        [ResetPasswordBloc, (registry) => new ResetPasswordBloc(registry.get(ResetPasswordRepository))],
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
        <ResetForm toLogin={props.toLogin} />
      </AccountFrame>
    </BlocProvider>
  );
}

ResetScreen.route = (options: { toLogin: () => void }): Route => ({
  kind: 'page',
  name: 'reset',
  render: () => <ResetScreen {...options} />,
});
