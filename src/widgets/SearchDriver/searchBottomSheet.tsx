/*
 * Draws the price and time of the ride being searched, and under them a vehicle choice followed by
 * the button that sends the request. Figures and request status come from the search bloc and the
 * request goes back to it as an event, so the sheet itself holds just the pager's position. That
 * position is kept twice: the button moves the target, the track slides there, and the end of the
 * slide makes the target current, which swaps the hint and the button.
 */
import { useAccessibleNames } from '../../shared/accessibleNames';
import './searchBottomSheet.css';
import { useState } from 'preact/hooks';
import { useBlocState, useLookup } from '../../platform/bloc/blocProviders';
import { AuthenticationBloc } from '../../blocs/authentication/authenticationBloc';
import { SearchDriveBloc } from '../../blocs/search_drive/searchDriveBloc';
import { SearchDrive } from '../../blocs/search_drive/searchDriveEvent';
import { SearchBlocStatus } from '../../shared/enumerations';
import { useFormats } from '../../shared/formats';
import { useLocale } from '../../shared/locale';
import { RaisedButton, Spinner } from '../buttons';
import { VehicleTypesSection } from './vehicleTypesSection';

/**
 * The gender value that gets a hint on page 1; with another value the hint line is empty there.
 */
const female = 2;

/**
 * The chosen ride's price and time, the vehicle types (page 0) and the request (page 1). The pages change
 * only through the button; the request can be sent once a price is there, and not again while it is sent.
 */
export function SearchBottomSheet(props: {
  /** False while the route and price of new ends are still to come. */
  priced?: boolean;
}) {
  const bloc = useLookup(SearchDriveBloc);
  const state = useBlocState(bloc);
  const gender = useBlocState(useLookup(AuthenticationBloc), (s) => s.user.gender);
  const { t } = useLocale();
  const formats = useFormats();
  const names = useAccessibleNames();
  // The page the track slides to: 1 gives -50 * 1 = -50%. Page 0 turns inert as soon as this
  // changes, while it is still sliding out.
  const [targetPage, setTargetPage] = useState(0);
  // The page whose slide has ended. Until then the hint and the "next" button stay, and a second
  // press just sets the target to 1 again. The request button appears only through the track's
  // transition end, so the stylesheet has to keep a transition on its transform.
  const [currentPage, setCurrentPage] = useState(0);
  const sending = state.status === SearchBlocStatus.searchLoading;
  // Only an explicit false hides the figures and blocks the request; a caller that leaves `priced`
  // out gets true.
  const priced = props.priced !== false;

  return (
    <div class="search-bottom-sheet" data-testid="searchBottomSheet">
      <div class="ride-figures">
        <div class="ride-figure">
          <span dir="auto">{t('totalCost')}</span>
          <strong dir="auto" data-testid="ridePrice">
            {state.price === undefined || !priced ? '–' : formats.price(state.price)}
          </strong>
        </div>
        <span class="ride-figures-divider" aria-hidden="true" />
        <div class="ride-figure">
          <span dir="auto">{t('est')}</span>
          <strong dir="auto" data-testid="rideDuration">
            {priced ? formats.duration(state.duration) : '–'}
          </strong>
        </div>
      </div>
      <div class={currentPage === 1 ? 'sheet-pager landed' : 'sheet-pager'}>
        <div
          class="sheet-pager-track"
          style={{ transform: `translateX(calc(${-50 * targetPage}% * var(--inline-sign)))` }}
          data-testid="sheetPager"
          onTransitionEnd={(e) => {
            // `transitionend` bubbles, so one from an element inside a page arrives here too.
            // Without the target check it could land the page in the middle of the slide.
            if (e.target === e.currentTarget) setCurrentPage(targetPage);
          }}
        >
          <div
            class="sheet-page"
            inert={targetPage !== 0}
            aria-hidden={targetPage !== 0 ? 'true' : undefined}
          >
            <VehicleTypesSection />
          </div>
          <div class="sheet-page" aria-hidden="true" />
        </div>
      </div>
      <hr class="sheet-divider" />
      <p class="sheet-hint" dir="auto" data-testid="sheetHint">
        {currentPage === 0 ? t('chooseVehicleType') : gender === female ? t('roseExpalin') : ''}
      </p>
      {currentPage === 0 ? (
        <RaisedButton class="full-width page-button" testId="sheetNext" onClick={() => setTargetPage(1)}>
          <span dir="auto">{t('next')}</span>
        </RaisedButton>
      ) : (
        <RaisedButton
          class="full-width page-button"
          testId="sheetSearchDriver"
          disabled={state.price === undefined || !priced || sending}
          onClick={() => bloc.add(new SearchDrive())}
        >
          <span dir="auto">{t('searchDriver')}</span>
          {sending && <Spinner size={18} class="button-spinner" label={names.loading} />}
        </RaisedButton>
      )}
    </div>
  );
}
