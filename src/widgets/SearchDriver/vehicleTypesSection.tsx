/*
 * Lists the vehicle types as a radio group and reports the one chosen. The rows take their types
 * from one bloc and the selection from their caller, and keep no choice of their own. The section
 * ties them to the search bloc: a click goes out as an event, and the mark moves when that bloc's
 * state names the new type.
 */
import './vehicleTypesSection.css';
import { useBlocState, useLookup } from '../../platform/bloc/blocProviders';
import { SearchDriveBloc } from '../../blocs/search_drive/searchDriveBloc';
import { UpdateTypeVehicleSearch } from '../../blocs/search_drive/searchDriveEvent';
import { VehicleTypesBloc } from '../../blocs/vehicle_types/vehicleTypesBloc';
import { VehicleTypesSuccess } from '../../blocs/vehicle_types/vehicleTypesState';
import { imageUrlOf } from '../../models/config';
import { useAccessibleNames } from '../../shared/accessibleNames';
import { useLocale } from '../../shared/locale';
import { NetworkAvatar } from '../networkAvatar';

/** One row per bookable vehicle type, `selected` marked; empty until the types are loaded. */
export function VehicleTypeRows(props: { selected: number | undefined; onSelect: (id: number) => void }) {
  const types = useBlocState(useLookup(VehicleTypesBloc));
  const names = useAccessibleNames();
  const { t } = useLocale();
  // Any state other than success draws nothing at all, neither a spinner nor a message.
  if (!(types instanceof VehicleTypesSuccess)) return null;
  return (
    <div
      class="vehicle-types"
      role="radiogroup"
      aria-label={t('chooseVehicleType')}
      data-testid="vehicleTypes"
    >
      {types.vehicleTypes.map((type) => {
        // While `selected` is undefined no id matches, so the group shows no checked row.
        const checked = type.id === props.selected;
        return (
          <button
            key={type.id}
            type="button"
            role="radio"
            aria-checked={checked ? 'true' : 'false'}
            class={checked ? 'vehicle-type selected' : 'vehicle-type'}
            data-testid={`vehicleType_${type.id}`}
            onClick={() => {
              // Clicking the checked row reports nothing. The test is against the selection as
              // last drawn, so a newly clicked row reports again if it is clicked once more before
              // its mark has come.
              if (!checked) props.onSelect(type.id);
            }}
          >
            <span class="vehicle-type-radio" aria-hidden="true" />
            <span class="vehicle-type-name" dir="auto">
              {type.name}
            </span>
            <NetworkAvatar
              url={type.avatar ? imageUrlOf(type.avatar) : null}
              radius={20}
              icon="car"
              label={names.vehiclePicture}
              class="vehicle-type-picture"
            />
          </button>
        );
      })}
    </div>
  );
}

/**
 * The search's vehicle types. A choice is shown once its price has come (the state keeps the type only
 * together with its price).
 */
export function VehicleTypesSection() {
  const bloc = useLookup(SearchDriveBloc);
  const selected = useBlocState(bloc, (s) => s.typeVehicle);
  return <VehicleTypeRows selected={selected} onSelect={(id) => bloc.add(new UpdateTypeVehicleSearch(id))} />;
}
