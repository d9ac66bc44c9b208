import { useEffect } from 'preact/hooks';
import { assetUrlOf } from '../../models/config';
import { AuthenticationStatus } from '../../repositories/authenticationRepository';
import { AuthenticationBloc } from '../../blocs/authentication/authenticationBloc';
import { useLookup } from '../../platform/bloc/blocProviders';
import type { Route } from '../../platform/navigation';
import { useLocale } from '../../shared/locale';
import { Spinner } from '../../widgets/buttons';
import { failSnack } from '../../widgets/snackbars';
import { BackGroundClipper } from './backGroundClipper';
import './onBoarding.css';

/** The splash: logo and a spinner; where the app goes next is decided elsewhere. */
export function OnBoarding() {
  // The brand colours come from the frame's custom properties, set once from the flavour at start-up.
  return (
    <div class="onboarding" data-testid="splash">
      <BackGroundClipper color="var(--primary)" />
      <div class="onboarding-center">
        <div class="onboarding-logo">
          <img src={assetUrlOf('splashLogo.png')} width={150} alt="Tarva" />
        </div>
        <Spinner size={60} stroke={5} class="onboarding-spinner" />
        <span style={{ color: 'var(--accent)' }} hidden />
      </div>
    </div>
  );
}

/**
 * The splash shown right after a successful login. If the profile cannot be read then, the session stays
 * signed out and nothing else would move: go back to the login form and say why.
 */
function AfterLoginSplash(props: { backToLogin: () => void }) {
  const session = useLookup(AuthenticationBloc);
  const { t } = useLocale();
  useEffect(() => {
    const check = () => {
      if (session.isReadingProfile || session.state.status === AuthenticationStatus.authenticated) return;
      props.backToLogin();
      failSnack(t('checkNet'), t('loginFailed'));
    };
    check();
    return session.onProfileReadsSettled(check);
  }, [session]);
  return <OnBoarding />;
}

OnBoarding.route = (): Route => ({ kind: 'page', name: 'splash', render: () => <OnBoarding /> });

OnBoarding.afterLoginRoute = (backToLogin: () => void): Route => ({
  kind: 'page',
  name: 'splash',
  render: () => <AfterLoginSplash backToLogin={backToLogin} />,
});
