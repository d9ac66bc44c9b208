import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { LoginBloc } from '../../blocs/login/loginBloc';
import { LoginFcmTokenGotten, LoginPasswordChanged, LoginPhoneChanged } from '../../blocs/login/loginEvent';
import { assetUrlOf, FlavorConfig } from '../../models/config';
import { AuthenticationRepository } from '../../repositories/authenticationRepository';
import { BlocProvider } from '../../platform/bloc/blocProviders';
import { useLookup } from '../../platform/bloc/blocProviders';
import { useNavigator, type Route } from '../../platform/navigation';
import { PlatformServices } from '../../platform/platformServices';
import { useLocale } from '../../shared/locale';
import { offerUpdate } from '../../widgets/Dialogs/offerUpdate';
import { ZUNOBottomSheet } from '../../widgets/sheets/zunoBottomSheet';
import { failSnack } from '../../widgets/snackbars';
import { LoginForm, type AccountLinks } from './loginForm';
import { handOverStaticLogin, readStaticLogin } from './staticLogin';
import './loginScreen.css';

/** What the passenger had typed, given back to a login form that reopens after a failed sign-in. */
export interface TypedLogin {
  phone: string;
  password: string;
}

export interface LoginScreenOptions {
  links?: AccountLinks | undefined;
  backToLogin: (typed: TypedLogin | undefined) => void;
  typed?: TypedLogin | undefined;
  /** Shown at once, without sliding in: it takes the place of the page's own login form. */
  still?: boolean;
}

/**
 * The login page: the form over the flavour's background picture, inside the store's update prompt. The
 * first one of a run takes over the page's own login form with what was typed there and its focus.
 */
export function LoginScreen(props: LoginScreenOptions) {
  const platform = useLookup(PlatformServices);
  const { t } = useLocale();
  const navigator = useNavigator();
  const page = useRef<HTMLDivElement>(null);
  const created = useRef<LoginBloc | undefined>(undefined);
  // Notification permission is asked on the passenger's first tap, key or focus in the form, never as
  // the page opens: browsers show a prompt that follows no gesture quietly, or not at all. The login tap
  // is such a gesture too, so a form filled in by the browser still asks before it is sent.
  const asked = useRef(false);
  const askOnGesture = () => {
    if (asked.current || !created.current) return;
    asked.current = true;
    created.current.add(new LoginFcmTokenGotten());
  };
  // In the same task as the first render, so nothing typed in between is lost.
  useLayoutEffect(() => {
    if (props.still && page.current) handOverStaticLogin(page.current);
  }, []);
  useEffect(() => {
    // The store's answer may come after the passenger has left the login page: offer it only on it.
    let shown = true;
    const prompt = platform.parts.updatePrompt;
    offerUpdate(prompt, FlavorConfig.values.appName, navigator, () => shown).catch(() => undefined);
    return () => {
      shown = false;
    };
  }, [platform, navigator]);
  // A link slides the panel down and opens its screen at once; should that fail, the panel comes back.
  const [leaving, setLeaving] = useState(false);
  const leaveBy = (open: (() => Promise<boolean>) | undefined) =>
    open &&
    (async () => {
      setLeaving(true);
      try {
        const opened = await open();
        if (!opened) setLeaving(false);
        return opened;
      } catch {
        setLeaving(false);
        failSnack(t('checkNet'), t('Error'));
        return false;
      }
    });
  const links: AccountLinks | undefined = props.links && {
    ...(props.links.createAccount ? { createAccount: leaveBy(props.links.createAccount) } : {}),
    ...(props.links.resetPassword ? { resetPassword: leaveBy(props.links.resetPassword) } : {}),
    // The language dialog opens over the page, which stays.
    ...(props.links.changeLanguage ? { changeLanguage: props.links.changeLanguage } : {}),
  };
  return (
    <BlocProvider
      create={[
        [
          LoginBloc,
          (registry) => {
            const bloc = new LoginBloc(registry.get(AuthenticationRepository), platform.parts.messaging);
            const carried = props.still ? readStaticLogin() : undefined;
            if (carried?.phone) bloc.add(new LoginPhoneChanged(carried.phone));
            if (carried?.password) bloc.add(new LoginPasswordChanged(carried.password));
            created.current = bloc;
            if (props.typed) {
              bloc.add(new LoginPhoneChanged(props.typed.phone));
              bloc.add(new LoginPasswordChanged(props.typed.password));
            }
            return bloc;
          },
        ],
      ]}
    >
      <div
        ref={page}
        class="login-page"
        onPointerDownCapture={askOnGesture}
        onKeyDownCapture={askOnGesture}
        onFocusInCapture={askOnGesture}
      >
        <AccountFrame leaving={leaving} still={props.still}>
          <LoginForm links={links} backToLogin={props.backToLogin} />
        </AccountFrame>
      </div>
    </BlocProvider>
  );
}

/** The frame shared by the account screens: background picture and the bottom panel. */
export function AccountFrame(props: {
  children?: preact.ComponentChildren;
  leaving?: boolean;
  still?: boolean;
}) {
  return (
    <div class="account-screen" style={{ backgroundImage: `url(${assetUrlOf('bg.jpg')})` }}>
      <ZUNOBottomSheet leaving={props.leaving} still={props.still}>
        {props.children}
      </ZUNOBottomSheet>
    </div>
  );
}

LoginScreen.route = (options: LoginScreenOptions): Route => ({
  kind: 'page',
  name: 'login',
  ...(options.still ? { transition: 'none' as const } : {}),
  render: () => <LoginScreen {...options} />,
});
