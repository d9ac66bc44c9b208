import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { DriveReceived } from '../../blocs/drive/driveState';
import { MapPosition } from '../../models/mapPosition';
import { reportError } from '../../platform/bloc';
import { useLookup, useRegistry } from '../../platform/bloc/blocProviders';
import { telAddress } from '../../platform/device/dialler';
import { rootNavigator, type AppNavigator } from '../../platform/navigation';
import { PlatformServices } from '../../platform/platformServices';
import { MapRepository } from '../../repositories/mapRepository';
import { useAccessibleNames } from '../../shared/accessibleNames';
import { isDialogOpen, useAlertDrive, useCloseThisDialog } from '../Dialogs/driveAlertFrame';
import { Icon } from '../icons';
import { readDevicePosition } from './devicePosition';
import { coordinatesText, rideFacts, type Coordinates } from './rideFacts';
import { lastKnownPosition, useRideSafety, useShareText } from './shareRideButton';
import { CarLine } from './carLine';
import { useTrustedContacts } from './trustedContacts';
import { useSafetyTexts, type SafetyTexts } from './safetyTexts';
import './safety.css';

/** The three services a passenger in trouble can call; each is reached without mobile data. */
export const emergencyServices = [
  { phone: '17', name: 'police', when: 'policeWhen' },
  { phone: '1055', name: 'gendarmerie', when: 'gendarmerieWhen' },
  { phone: '14', name: 'civilProtection', when: 'civilProtectionWhen' },
] as const satisfies ReadonlyArray<{ phone: string; name: keyof SafetyTexts; when: keyof SafetyTexts }>;

export const emergencySheetName = 'emergencySheet';

export interface EmergencyOptions {
  /** Opened because the car at the start is not the one announced: says not to get in. */
  readonly wrongCar?: boolean;
}

/** Opens the emergency sheet over whatever shows; a second tap while it is open does nothing. */
export function emergencySheet(label: string, options: EmergencyOptions = {}): void {
  if (isDialogOpen(emergencySheetName)) return;
  rootNavigator().push({
    kind: 'dialog',
    name: emergencySheetName,
    label,
    render: () => <EmergencySheet {...options} />,
  });
}

/**
 * Closes the dialog on top for a new ride message, unless it is the emergency sheet: a call to the
 * police outlives a change of status.
 */
export function closeRideDialog(navigator: AppNavigator): void {
  const top = navigator.top?.route;
  if (top?.kind === 'dialog' && top.name === emergencySheetName) return;
  navigator.closeDialog();
}

/**
 * The emergency sheet: a call to each emergency service through the dialler, and, in large type, what
 * to tell the operator about the car, the driver and where the passenger is.
 */
export function EmergencySheet(props: EmergencyOptions) {
  const state = useAlertDrive();
  const texts = useSafetyTexts();
  const names = useAccessibleNames();
  const close = useCloseThisDialog();
  const { dialler, share } = useLookup(PlatformServices);
  const { contacts } = useTrustedContacts();
  const shareText = useShareText(state);
  const facts = rideFacts(state ?? {}, texts);
  const { position, settled } = useLastKnownPosition(state);
  const address = useAddressOf(settled ? position : undefined);
  return (
    <div class="safety-sheet" data-testid="emergencySheet">
      <div class="safety-sheet-head">
        <Icon name="shield" size={28} class="safety-shield" />
        <h2 class="safety-title" dir="auto">
          {texts.emergencyTitle}
        </h2>
        <button type="button" class="safety-close" aria-label={names.close} onClick={close}>
          <Icon name="close" />
        </button>
      </div>
      {props.wrongCar && (
        <>
          <p class="safety-warning" dir="auto" role="alert" data-testid="doNotGetIn">
            {texts.doNotGetIn}
          </p>
          <button
            type="button"
            class="safety-secondary"
            data-testid="emergencyCallDriver"
            onClick={() =>
              void dialler
                .dial(state?.driver?.phone ?? '')
                .catch((error: unknown) => reportError(error, 'callDriver'))
            }
          >
            <span dir="auto">{texts.callDriver}</span>
          </button>
        </>
      )}
      <div class="emergency-calls">
        {emergencyServices.map((service) => (
          <a
            key={service.phone}
            class="emergency-call"
            href={telAddress(service.phone)}
            data-testid={`emergencyCall${service.phone}`}
            onClick={(event) => {
              // The dialler port places the call on every target; the address stays for a long press.
              event.preventDefault();
              dialler.dial(service.phone).catch((error: unknown) => reportError(error, 'emergencyCall'));
            }}
          >
            <Icon name="phone" size={26} />
            <span class="emergency-call-texts">
              <strong dir="auto">{texts[service.name]}</strong>
              <span dir="auto">{texts[service.when]}</span>
            </span>
          </a>
        ))}
      </div>
      <p class="safety-hint" dir="auto">
        {texts.noDataNeeded}
      </p>
      {contacts.length > 0 && (
        <button
          type="button"
          class="safety-secondary"
          data-testid="warnContacts"
          onClick={() =>
            void share
              .sms(
                contacts.map((contact) => contact.phone),
                shareText(texts.inDanger) ?? texts.inDanger,
              )
              .catch((error: unknown) => reportError(error, 'warnContacts'))
          }
        >
          <span dir="auto">{texts.warnContacts}</span>
        </button>
      )}
      <section class="operator-facts" aria-label={texts.tellOperator} data-testid="operatorFacts">
        <h3 dir="auto">{texts.tellOperator}</h3>
        <Fact label={texts.car} testId="factCar">
          <CarLine brand={facts.brand} color={facts.color} />
        </Fact>
        <Fact label={texts.plate} testId="factPlate">
          <bdi>{facts.plate}</bdi>
        </Fact>
        <Fact label={texts.driver} testId="factDriver">
          <bdi>{facts.driver}</bdi>
        </Fact>
        <Fact label={texts.position} testId="factPosition">
          {address && <bdi class="fact-address">{address}</bdi>}
          {position ? (
            <bdi class="fact-coordinates" dir="ltr">
              {coordinatesText(position)}
            </bdi>
          ) : (
            texts.positionUnknown
          )}
        </Fact>
      </section>
    </div>
  );
}

function Fact(props: { label: string; testId: string; children: ComponentChildren }) {
  return (
    <div class="fact" data-testid={props.testId}>
      <span class="fact-label" dir="auto">
        {props.label}
      </span>
      {/* Its parts are isolated: the line itself follows the interface's direction. */}
      <span class="fact-value">{props.children}</span>
    </div>
  );
}

/**
 * Where the passenger is (`lastKnownPosition`), read again from the device as the sheet opens; the
 * device's answer is kept for the ride's other safety features. `settled` once the device has answered,
 * so that the geocoder is asked about one position only.
 */
function useLastKnownPosition(state: DriveReceived | undefined): {
  position: Coordinates | undefined;
  settled: boolean;
} {
  const { location } = useLookup(PlatformServices).parts;
  const safety = useRideSafety();
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    let live = true;
    void readDevicePosition(location).then((position) => {
      if (!live) return;
      if (position) safety.positionSeen(position);
      setSettled(true);
    });
    return () => {
      live = false;
    };
  }, [location]);
  return { position: lastKnownPosition(state, safety), settled };
}

/** The address of a position from the geocoder, once it answers; without data it never does. */
function useAddressOf(position: Coordinates | undefined): string | undefined {
  const registry = useRegistry();
  const [found, setFound] = useState<{ at: string; address: string } | undefined>(undefined);
  const at = position ? coordinatesText(position) : '';
  useEffect(() => {
    if (!position || !registry.has(MapRepository)) return;
    let live = true;
    registry
      .get(MapRepository)
      .getCurrentLocationDetails(new MapPosition(position.latitude, position.longitude))
      .then((place) => {
        if (live && place.description) setFound({ at, address: place.description });
      })
      // No address is no loss: the coordinates are there.
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [at]);
  return found?.at === at ? found.address : undefined;
}
