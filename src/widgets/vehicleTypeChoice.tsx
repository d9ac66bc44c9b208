/*
 * Lets the user pick one vehicle type from those held by `VehicleTypesBloc`. The choice itself is
 * kept by the caller: a changed radio reports its type's id through `onSelect`, and the row is
 * marked once that id comes back as `selected`.
 */
import { VehicleTypesBloc } from '../blocs/vehicle_types/vehicleTypesBloc';
import { VehicleTypesSuccess } from '../blocs/vehicle_types/vehicleTypesState';
import { imageUrlOf } from '../models/config';
import { useBlocState, useLookup } from '../platform/bloc/blocProviders';
import { NetworkAvatar } from './networkAvatar';
import './vehicleTypeChoice.css';

/**
 * One row per bookable vehicle type (radio, name, picture) while the types are known; an empty area in
 * every other state of `VehicleTypesBloc`.
 */
export function VehicleTypeChoice(props: {
  /**
   * When undefined, or when no listed type has this id, no radio is checked.
   */
  selected?: number;
  onSelect: (id: number) => void;
  /**
   * The radios' shared group name; two choices within one form need different names, or the
   * browser would treat them as one group.
   */
  name: string;
}) {
  const state = useBlocState(useLookup(VehicleTypesBloc));
  // The empty area keeps the class and test id of the full one but not the radiogroup role, as it
  // has no options.
  if (!(state instanceof VehicleTypesSuccess))
    return <div class="vehicle-types" data-testid="vehicleTypes" />;
  return (
    <div class="vehicle-types" role="radiogroup" data-testid="vehicleTypes">
      {state.vehicleTypes.map((type) => (
        <label key={type.id} class={type.id === props.selected ? 'vehicle-type selected' : 'vehicle-type'}>
          <input
            type="radio"
            name={props.name}
            value={String(type.id)}
            checked={type.id === props.selected}
            onChange={() => props.onSelect(type.id)}
            data-testid={`vehicleType_${type.id}`}
          />
          <span class="vehicle-type-name" dir="auto">
            {type.name}
          </span>
          <NetworkAvatar
            url={type.avatar ? imageUrlOf(type.avatar) : null}
            radius={20}
            class="vehicle-type-picture"
            fallbackIcon="car"
          />
        </label>
      ))}
    </div>
  );
}
