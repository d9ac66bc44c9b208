/*
 * Lets the passenger choose the day, hour and vehicle type, and keeps none of them itself. Each
 * picker sends an event to `PlanDriveBloc` and is drawn again from the state that comes back. The
 * hour picker and the date text depend on `startingDate`, so they appear once a day is held.
 */
import { useMemo } from 'preact/hooks';
import { PlanDriveBloc } from '../../blocs/plan_drive/planDriveBloc';
import {
  UpdateStartingDatePlan,
  UpdateStartingTimePlan,
  UpdateTypeVehiclePlan,
} from '../../blocs/plan_drive/planDriveEvent';
import { LocalDateTime } from '../../models/localDateTime';
import { useBlocState, useLookup } from '../../platform/bloc/blocProviders';
import { useLocale } from '../../shared/locale';
import { Icon } from '../../widgets/icons';
import { MonthCalendar } from '../../widgets/pickers/monthCalendar';
import { TimeSpinner } from '../../widgets/pickers/timeSpinner';
import { VehicleTypeRows } from '../../widgets/SearchDriver/vehicleTypesSection';

/** The last day a ride can be planned for. */
const lastDay = LocalDateTime.ofDay(2100, 12, 31);

/** Step 1: the day, then the hour once a day is chosen, and the vehicle type. */
export function PlanFirstPage() {
  // The page looks the bloc up instead of creating one, so the choices are still there when the
  // passenger returns from step 2.
  const bloc = useLookup(PlanDriveBloc);
  // A selector picks the single field this page needs, so the page does not depend on the route,
  // price or status that later steps change.
  const startingDate = useBlocState(bloc, (s) => s.startingDate);
  const typeVehicle = useBlocState(bloc, (s) => s.typeVehicle);
  const { code } = useLocale();
  // The earliest day is the day the page was built.
  const today = useMemo(() => LocalDateTime.dayOf(new Date()), []);
  // The calendar language joins the app's language with the region for Algeria: `ar` becomes
  // `ar-DZ`. `today` and `lastDay` bound the choice at both ends. The spinner takes its hour and
  // minute from the held date, so a new day also resets what the wheels show.
  return (
    <div class="plan-first-page">
      <h2 class="plan-caption">
        <Icon name="calendar" size={20} />
        <span>Date :</span>
      </h2>
      <MonthCalendar
        first={today}
        last={lastDay}
        selected={startingDate}
        language={`${code}-DZ`}
        onSelect={(day) => bloc.add(new UpdateStartingDatePlan(day))}
      />
      {startingDate && (
        <>
          <h2 class="plan-caption">
            <Icon name="clock" size={20} />
            <span>Hour :</span>
          </h2>
          <TimeSpinner
            hour={startingDate.hour}
            minute={startingDate.minute}
            onChange={(time) => {
              // Reads the bloc at the moment of the change and not the date of the last render. A
              // time is sent only while there is a day to put it on.
              if (bloc.state.startingDate) bloc.add(new UpdateStartingTimePlan(time));
            }}
          />
          <p class="plan-date-text" data-testid="planDateText">
            {`Course planifier le ${startingDate.toString()}`}
          </p>
        </>
      )}
      <h2 class="plan-caption">
        <Icon name="car" size={20} />
        <span>Vehicle type :</span>
      </h2>
      <VehicleTypeRows selected={typeVehicle} onSelect={(id) => bloc.add(new UpdateTypeVehiclePlan(id))} />
    </div>
  );
}
