import './topSheetHome.css';
import { useLocale } from '../../shared/locale';
import { DrawerButton } from '../drawerButton';
import { Icon } from '../icons';

/** The home map's top panel: the drawer button and the pill that opens the address search. */
export function TopSheetHome(props: { onTap: () => void }) {
  const { t } = useLocale();
  return (
    <div class="top-sheet-home">
      <DrawerButton raised={true} />
      <button type="button" class="destination-pill" onClick={props.onTap} data-testid="homeTopPanel">
        <span dir="auto">{t('enterDes')}</span>
        <Icon name="navigation" size={20} class="destination-pill-arrow" />
      </button>
    </div>
  );
}
