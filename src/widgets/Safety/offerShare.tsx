/*
 * Puts a dialog over the app as a ride gets under way, offering to text its details to the trusted
 * contacts. The hook decides when to ask and pushes the dialog; the dialog takes no props and
 * looks up the drive, the contacts and the text itself when it renders. Whether the offer was
 * already made is held by the shared ride safety object, not by the component, so mounting the
 * hook again does not repeat it.
 */
import { useEffect } from 'preact/hooks';
import type { Drive } from '../../models/drive';
import { reportError } from '../../platform/bloc';
import { useLookup } from '../../platform/bloc/blocProviders';
import { rootNavigator } from '../../platform/navigation';
import { PlatformServices } from '../../platform/platformServices';
import { FlavorConfig } from '../../models/config';
import { DriveAlertFrame, useAlertDrive, useCloseThisDialog } from '../Dialogs/driveAlertFrame';
import { RectangleButton } from '../rectangleButton';
import { useRideSafety, useShareText } from './shareRideButton';
import { useSafetyTexts } from './safetyTexts';
import { useTrustedContacts } from './trustedContacts';
import './safety.css';

/** Once per ride, as it starts (status 7), offers to send it to the trusted contacts, if there are any. */
export function useOfferShareAtStart(drive: Drive) {
  const safety = useRideSafety();
  const texts = useSafetyTexts();
  const { contacts } = useTrustedContacts();
  const riding = drive.status === 7;
  useEffect(() => {
    // `offerOnce` marks the ride as offered in the act of answering, so it has to come last: asked
    // before the contacts check, it would use up the offer on a passenger with nobody to send it
    // to.
    if (!riding || contacts.length === 0 || !safety.offerOnce(drive.id)) return;
    rootNavigator().push({
      kind: 'dialog',
      name: 'offerShareDialog',
      label: texts.offerShareTitle,
      render: () => <OfferShareDialog />,
    });
  }, [riding]);
}

export function OfferShareDialog() {
  const texts = useSafetyTexts();
  const state = useAlertDrive();
  const close = useCloseThisDialog();
  const { share } = useLookup(PlatformServices);
  const { contacts } = useTrustedContacts();
  const shareText = useShareText(state);
  const send = () => {
    // The dialog goes first, whether or not there turns out to be a text; the contacts and
    // `shareText` were captured by this render, so they still serve after closing. A failed send
    // is reported and does not bring the dialog back.
    close();
    const text = shareText();
    if (!text) return;
    share
      .sms(
        contacts.map((contact) => contact.phone),
        text,
      )
      .catch((error: unknown) => reportError(error, 'offerShare'));
  };
  return (
    <DriveAlertFrame title={texts.offerShareTitle} testId="offerShareDialog">
      <p class="alert-note" dir="auto">
        {texts.offerShare}
      </p>
      <div class="alert-buttons">
        <RectangleButton color={FlavorConfig.values.accentColor} onPressed={send}>
          <span dir="auto" data-testid="offerShareSend">
            {texts.send}
          </span>
        </RectangleButton>
        <button type="button" class="safety-secondary" data-testid="offerShareLater" onClick={close}>
          <span dir="auto">{texts.notNow}</span>
        </button>
      </div>
    </DriveAlertFrame>
  );
}
