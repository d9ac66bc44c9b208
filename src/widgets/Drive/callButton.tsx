import { reportError } from '../../platform/bloc';
import { useLookup } from '../../platform/bloc/blocProviders';
import { PlatformServices } from '../../platform/platformServices';
import { Icon } from '../icons';
import { telAddress } from './driveTexts';

/** What the call buttons need of the platform's dialler. */
export interface DriverDialler {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

/**
 * Dials "tel:" and the driver's number when the platform can open it; otherwise the failure goes to the
 * app's error report only, so nothing visible happens.
 */
export async function dialDriver(dialler: DriverDialler | undefined, phone: string | undefined) {
  const url = telAddress(phone) ?? 'tel:';
  if (!dialler || !(await dialler.canOpen(url)) || telAddress(phone) === undefined) {
    throw new Error(`Could not launch ${url}`);
  }
  await dialler.open(url);
}

/** The green round call button of the driver sheet and alerts. */
export function CallButton(props: { phone: string | undefined; class?: string }) {
  const platform = useLookup(PlatformServices);
  const dialler = (platform.parts as { dialler?: DriverDialler }).dialler;
  return (
    <button
      type="button"
      class={`call-button ${props.class ?? ''}`}
      aria-label="call"
      data-testid="callButton"
      onClick={() =>
        void dialDriver(dialler, props.phone).catch((error: unknown) => reportError(error, 'call'))
      }
    >
      <Icon name="phone" size={22} />
    </button>
  );
}
