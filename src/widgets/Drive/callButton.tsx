import { reportError } from '../../platform/bloc';
import { useLookup } from '../../platform/bloc/blocProviders';
import { PlatformServices } from '../../platform/platformServices';
import { useAccessibleNames } from '../../shared/accessibleNames';
import { Icon } from '../icons';

/** The green call button of the driver sheet and alerts; a number that cannot be dialled does nothing visible. */
export function CallButton(props: { phone: string | undefined; class?: string }) {
  const platform = useLookup(PlatformServices);
  const names = useAccessibleNames();
  return (
    <button
      type="button"
      class={`call-button ${props.class ?? ''}`}
      aria-label={names.callDriver}
      data-testid="callButton"
      onClick={() =>
        void platform.dialler.dial(props.phone ?? '').catch((error: unknown) => reportError(error, 'call'))
      }
    >
      <Icon name="phone" size={22} />
    </button>
  );
}
