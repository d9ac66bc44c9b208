import { useEffect } from 'preact/hooks';
import { LoginBloc } from '../../blocs/login/loginBloc';
import { LoginFcmTokenGotten } from '../../blocs/login/loginEvent';
import { FlavorConfig } from '../../models/config';
import { AuthenticationRepository } from '../../repositories/authenticationRepository';
import { BlocProvider } from '../../platform/bloc/preact';
import { useLookup } from '../../platform/bloc/preact';
import type { Route } from '../../platform/navigation';
import { PlatformServices } from '../../platform/platformServices';
import { ZUNOBottomSheet } from '../../widgets/sheets/zunoBottomSheet';
import { LoginForm, type AccountLinks } from './loginForm';

/** The login page: the form over the flavour's background picture, inside the store's update prompt. */
export function LoginScreen(props: { links?: AccountLinks; backToLogin: () => void }) {
  const platform = useLookup(PlatformServices);
  useEffect(() => {
    void platform.parts.updatePrompt.checkAndPrompt();
  }, [platform]);
  return (
    <BlocProvider
      create={[
        [
          LoginBloc,
          (registry) => {
            const bloc = new LoginBloc(registry.get(AuthenticationRepository), platform.parts.messaging);
            bloc.add(new LoginFcmTokenGotten());
            return bloc;
          },
        ],
      ]}
    >
      <AccountFrame>
        <LoginForm {...props} />
      </AccountFrame>
    </BlocProvider>
  );
}

/** The frame shared by the account screens: background picture and the bottom panel. */
export function AccountFrame(props: { children?: preact.ComponentChildren }) {
  return (
    <div class="account-screen" style={{ backgroundImage: `url(${FlavorConfig.values.assetsPath}bg.jpg)` }}>
      <ZUNOBottomSheet>{props.children}</ZUNOBottomSheet>
    </div>
  );
}

LoginScreen.route = (options: { links?: AccountLinks; backToLogin: () => void }): Route => ({
  kind: 'page',
  name: 'login',
  render: () => <LoginScreen {...options} />,
});
