import './planDrive.css';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { PlanDriveBloc } from '../../blocs/plan_drive/planDriveBloc';
import { PlanDrive, UpdatePricePlan } from '../../blocs/plan_drive/planDriveEvent';
import { EndAddressesCubit } from '../../cubits/end_addresses/endAddressesCubit';
import { StartAddressesCubit } from '../../cubits/start_addresses/startAddressesCubit';
import { AddressQueryCubit } from '../../cubits/address_query/addressQueryCubit';
import { AutoCompleteService } from '../../places_client';
import { BlocProvider, useBlocListener, useBlocState, useLookup } from '../../platform/bloc/blocProviders';
import { useNavigator, usePageId, type Route } from '../../platform/navigation';
import { DriveRepository } from '../../repositories/driveRepository';
import { MainRepository } from '../../repositories/mainRepository';
import { MapRepository } from '../../repositories/mapRepository';
import { PredictionRepository } from '../../repositories/predictionRepository';
import { BlocStatus } from '../../shared/enumerations';
import { useLocale } from '../../shared/locale';
import { usePlanningNames } from '../../shared/planningNames';
import { usePlanningTexts } from '../../shared/planningTexts';
import { ZunoAppBar } from '../../widgets/appBar';
import { RaisedButton, Spinner } from '../../widgets/buttons';
import { Icon } from '../../widgets/icons';
import { PlanFirstPage } from './planFirstPage';
import { PlanSecondPage } from './planSecondPage';
import { PlanThirdPage } from './planThirdPage';

/**
 * Index of the third step, counted from 0; `data-step` then reads 3.
 */
const summaryPage = 2;

/**
 * The planning flow: a pager of three steps (day, hour and type; the two ends on a map; the summary)
 * that move only through the button under them. Every price that "confirm" brings moves on to the
 * summary, also one equal to the last.
 */
export function PlanDriveScreen() {
  const bloc = useLookup(PlanDriveBloc);
  const navigator = useNavigator();
  const { t } = useLocale();
  const [currentPage, setCurrentPage] = useState(0);
  // Once planned, the ride is not sent again from this flow (its dialog may be closed by a tap beside it).
  const [planned, setPlanned] = useState(false);
  useBlocListener(
    bloc,
    () => setPlanned(true),
    (_, current) => current.status === BlocStatus.success,
  );
  // A price moves on to the summary only while step 2 still waits for it: after "Retour" it stays put.
  const shownPage = useRef(currentPage);
  shownPage.current = currentPage;
  useBlocListener(
    bloc,
    () => setCurrentPage(summaryPage),
    (previous, current) =>
      shownPage.current === 1 &&
      current.pricesReceived !== previous.pricesReceived &&
      current.price !== undefined,
  );
  // On the summary the back action returns to step 2, with everything entered.
  const pageId = usePageId();
  const isTop = useBlocState(navigator, (s) => s.entries.at(-1)?.id === pageId);
  useLayoutEffect(() => {
    if (currentPage === summaryPage && isTop) return navigator.claimBack(() => setCurrentPage(1));
  }, [currentPage, isTop, navigator]);
  // The top bar leaves the flow from every step, step 2's own back handling notwithstanding.
  const closeFlow = () => (navigator.isBarOpen ? navigator.closeBar() : navigator.pop());
  const steps = [
    <PlanFirstPage key="1" />,
    <PlanSecondPage key="2" active={currentPage === 1} />,
    <PlanThirdPage key="3" />,
  ];
  return (
    <div class="plan-drive-screen" data-testid="planDriveScreen" data-step={currentPage + 1}>
      <ZunoAppBar icon="calendar" title={t('planDrive')} onTap={closeFlow} hasDrawer={false} />
      <div class="plan-pager">
        <div
          class="plan-pager-track"
          style={{ transform: `translateX(calc(${-100 * currentPage}% * var(--inline-sign)))` }}
        >
          {steps.map((step, index) => (
            <section
              key={index}
              class="plan-step"
              inert={index !== currentPage}
              aria-hidden={index === currentPage ? undefined : 'true'}
            >
              {step}
            </section>
          ))}
        </div>
      </div>
      <div class="plan-step-panel">
        <PageButton currentPage={currentPage} onPage={setCurrentPage} planned={planned} />
      </div>
    </div>
  );
}

function PageButton(props: { currentPage: number; onPage: (page: number) => void; planned: boolean }) {
  const bloc = useLookup(PlanDriveBloc);
  const state = useBlocState(bloc);
  const { t } = useLocale();
  const names = usePlanningNames();
  const texts = usePlanningTexts();
  if (props.currentPage === 0)
    return (
      <RaisedButton
        class="full-width"
        testId="planNext"
        disabled={state.startingDate === undefined || state.typeVehicle === undefined}
        onClick={() => props.onPage(1)}
      >
        {t('next')}
      </RaisedButton>
    );
  if (props.currentPage === 1)
    return (
      <div class="plan-pill" data-testid="planPill">
        <PillBack testId="planBack" label={texts.back} onClick={() => props.onPage(0)} />
        <button
          type="button"
          class="plan-pill-confirm"
          data-testid="planConfirm"
          onClick={() => bloc.add(new UpdatePricePlan())}
        >
          <span dir="auto">{t('confirm')}</span>
          {state.status === BlocStatus.loading && <Spinner size={16} class="button-spinner" />}
        </button>
      </div>
    );
  const sending = state.status === BlocStatus.loading;
  // A day and hour that have passed cannot be sent: the button says so instead.
  const passed = state.startingDate !== undefined && !state.startingDate.isAfter(new Date());
  return (
    <div class="plan-pill" data-testid="planSummaryPill">
      <PillBack testId="planSummaryBack" label={texts.back} onClick={() => props.onPage(1)} />
      <button
        type="button"
        class="plan-pill-confirm plan-send"
        data-testid="planSend"
        disabled={state.price === undefined || sending || props.planned || passed}
        onClick={() => bloc.add(new PlanDrive())}
      >
        <span dir="auto">{passed ? names.pastStart : texts.send}</span>
        {sending && <Spinner size={18} class="button-spinner" />}
      </button>
    </div>
  );
}

/** The pill's "Retour": back one step. */
function PillBack(props: { testId: string; label: string; onClick: () => void }) {
  return (
    <button type="button" class="plan-pill-back" data-testid={props.testId} onClick={props.onClick}>
      <Icon name="chevronLeft" class="flip-inline" size={20} />
      <span dir="auto">{props.label}</span>
    </button>
  );
}

/** Opens the flow with a new `PlanDriveBloc` and the two suggestion holders, all closed with the page. */
PlanDriveScreen.route = (): Route => ({
  kind: 'page',
  name: 'planDrive',
  transition: 'planFlow',
  render: () => (
    <BlocProvider
      create={[
        [
          PlanDriveBloc,
          (r) =>
            new PlanDriveBloc(
              r.get(PredictionRepository),
              r.get(MapRepository),
              r.get(MainRepository),
              r.get(DriveRepository),
            ),
        ],
        [StartAddressesCubit, (r) => new StartAddressesCubit(r.get(AutoCompleteService))],
        [EndAddressesCubit, (r) => new EndAddressesCubit(r.get(AutoCompleteService))],
        [AddressQueryCubit, () => new AddressQueryCubit()],
      ]}
    >
      <PlanDriveScreen />
    </BlocProvider>
  ),
});
