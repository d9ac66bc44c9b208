import type { VNode } from 'preact';
import { useEffect, useMemo, useState } from 'preact/hooks';
import { PhoneBloc } from '../../blocs/phone/phoneBloc';
import { PhoneVerificationState } from '../../blocs/phone/phoneState';
import type { Phone } from '../../models/fields';
import { useBlocListener, useBlocState, useLookup } from '../../platform/bloc/blocProviders';
import { PlatformServices } from '../../platform/platformServices';
import { useLocale } from '../../shared/locale';
import { hideKeyboard } from '../../widgets/keyboard';
import { failSnack } from '../../widgets/snackbars';
import { PagedForm } from './pagedForm';
import { CodePage, PhoneNumberPage } from './phonePages';
import { PhoneProof } from './phoneProof';

/**
 * The three-page frame of registration and password reset: the number, the SMS code, then the form's own
 * last page. Each verification success moves one page on and hands the two texts to the form's holder.
 */
export function PhoneProofForm(props: {
  testId: string;
  phone: Phone;
  onPhoneChanged: (text: string) => void;
  /** The number as typed, read when the code is sent. */
  currentPhone: () => string;
  onVerified: (fcmToken: string, idToken: string) => void;
  toLogin: () => void;
  lastPage: VNode;
}) {
  const phoneBloc = useLookup(PhoneBloc);
  const platform = useLookup(PlatformServices);
  const proof = useMemo(() => new PhoneProof(platform.parts.phoneAuth, phoneBloc), [platform, phoneBloc]);
  const { t, code } = useLocale();
  const [page, setPage] = useState(0);
  // The proof's SDK downloads while the client types the number.
  useEffect(() => platform.parts.phoneAuth.prepare(), [platform]);

  useBlocListener(phoneBloc, (state) => {
    if (state.verification === PhoneVerificationState.fail) {
      failSnack(t('phoneNotValid'), t('verificationFaildTitle'));
    } else if (state.verification === PhoneVerificationState.success) {
      setPage((current) => Math.min(current + 1, 2));
      props.onVerified(state.fcmToken, state.idToken);
    }
  });

  const sending = useBlocState(phoneBloc, (s) => s.verification === PhoneVerificationState.loading);
  return (
    <form class="account-form" onSubmit={(e) => e.preventDefault()} noValidate data-testid={props.testId}>
      <PagedForm
        page={page}
        pages={[
          <PhoneNumberPage
            key="phone"
            phone={props.phone}
            onPhoneChanged={props.onPhoneChanged}
            sending={sending}
            onContinue={() => {
              hideKeyboard();
              proof.sendCode(props.currentPhone(), code);
            }}
            onLogin={props.toLogin}
          />,
          <CodePage
            key="code"
            onBack={() => setPage(0)}
            onCompleted={(digits) => {
              hideKeyboard();
              void proof.confirmCode(digits);
            }}
          />,
          props.lastPage,
        ]}
      />
    </form>
  );
}
