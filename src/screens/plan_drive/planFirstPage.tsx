/*
 * Shows the form for the day, hour and vehicle type of a planned ride. It keeps no choice of its
 * own: the selected values are read from `PlanDriveBloc`, and each control sends its change back
 * as an event, which returns as new state. The hour spinner and the sentence with the planned date
 * depend on the day, so they appear once the bloc holds a starting date.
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
import { useFormats } from '../../shared/formats';
import { useLocale } from '../../shared/locale';
import { usePlanningTexts } from '../../shared/planningTexts';
import { Icon } from '../../widgets/icons';
import { MonthCalendar } from '../../widgets/pickers/monthCalendar';
import { TimeSpinner } from '../../widgets/pickers/timeSpinner';
import { VehicleTypeRows } from '../../widgets/SearchDriver/vehicleTypesSection';

/** The last day a ride can be planned for. */
const lastDay = LocalDateTime.ofDay(2100, 12, 31);

/** Step 1: the day, then the hour once a day is chosen, and the vehicle type. */
export function PlanFirstPage() {
  const bloc = useLookup(PlanDriveBloc);
  // Undefined until a day is chosen. Afterwards one value holds both day and time, which is why
  // the spinner takes its hour and minute from it.
  const startingDate = useBlocState(bloc, (s) => s.startingDate);
  const typeVehicle = useBlocState(bloc, (s) => s.typeVehicle);
  // The language code is joined to the region for the calendar, so a code of `fr` gives `fr-DZ`.
  const { code } = useLocale();
  const texts = usePlanningTexts();
  const formats = useFormats();
  // The earliest day is the day the page was built.
  const today = useMemo(() => LocalDateTime.dayOf(new Date()), []);
  return (
    <div class="plan-first-page">
      <h2 class="plan-caption">
        <Icon name="calendar" size={20} />
        <span dir="auto">{texts.dayCaption}</span>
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
            <span dir="auto">{texts.hourCaption}</span>
          </h2>
          <TimeSpinner
            hour={startingDate.hour}
            minute={startingDate.minute}
            onChange={(time) => {
              // Reads the bloc's state at the moment of the change, not the value captured at
              // render, so a time is sent only while there is still a day to attach it to.
              if (bloc.state.startingDate) bloc.add(new UpdateStartingTimePlan(time));
            }}
          />
          <p class="plan-date-text" dir="auto" data-testid="planDateText">
            {`${texts.plannedFor} ${formats.dayAndHour(startingDate)}`}
          </p>
        </>
      )}
      <h2 class="plan-caption">
        <Icon name="car" size={20} />
        <span dir="auto">{texts.vehicleCaption}</span>
      </h2>
      <VehicleTypeRows selected={typeVehicle} onSelect={(id) => bloc.add(new UpdateTypeVehiclePlan(id))} />
    </div>
  );
}
