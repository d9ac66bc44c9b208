import { useAccessibleNames } from '../../../shared/accessibleNames';
import './homeScreen.css';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { reportError } from '../../../platform/bloc';
import { useBlocListener, useBlocState, useLookup, useRegistry } from '../../../platform/bloc/blocProviders';
import { MapView, type CameraPosition, type MapController } from '../../../platform/map';
import { useNavigator, usePageId } from '../../../platform/navigation';
import { PlatformServices } from '../../../platform/platformServices';
import { CurrentLocationCubit } from '../../../cubits/current_location/currentLocationCubit';
import { VehicleTypesBloc } from '../../../blocs/vehicle_types/vehicleTypesBloc';
import { AddressHome } from '../../../widgets/Home/addressHome';
import { BottomSheetHome } from '../../../widgets/Home/bottomSheetHome';
import { SearchSheet } from '../../../widgets/Home/searchSheet';
import { TopSheetHome } from '../../../widgets/Home/topSheetHome';
import { hideKeyboard } from '../../../widgets/keyboard';
import { offerUpdate } from '../../../widgets/Dialogs/offerUpdate';
import { FlavorConfig } from '../../../models/config';

/** Algeria as a whole. */
export const homeInitialCamera: CameraPosition = {
  target: { latitude: 35.1502778, longitude: 2.3880899 },
  zoom: 5,
};
const positionZoom = 13;
/** The store's update dialog is offered once a run, not each time the home screen comes back. */
let updateChecked = false;

/**
 * The home side's first screen: the map of Algeria with its top panel and locate button, and the search
 * mode (map faded out, address sheet slid in) that the top panel opens and the sheet's close button ends.
 */
export function HomeScreen() {
  const [isSearching, setSearching] = useState(false);
  const mapController = useRef<MapController | undefined>(undefined);
  const location = useLookup(CurrentLocationCubit);
  const { parts } = useLookup(PlatformServices);
  const names = useAccessibleNames();
  // Once a position is known (so the permission is granted) the device's dot shows and follows it.
  const positionKnown = useBlocState(location, (state) => state.currentPosition !== undefined);

  const navigator = useNavigator();
  useEffect(() => {
    if (updateChecked) return;
    updateChecked = true;
    // The store's answer may come after the home screen has gone: offer it only while it shows.
    let shown = true;
    const prompt = parts.updatePrompt;
    offerUpdate(prompt, FlavorConfig.values.appName, navigator, () => shown).catch((e: unknown) =>
      reportError(e, 'update prompt'),
    );
    return () => {
      shown = false;
    };
  }, [parts, navigator]);

  // Only positions published from now on move the camera; an unreadable one leaves it where it is.
  useBlocListener(location, (state) => {
    if (state.currentPosition)
      mapController.current?.animateCamera({ target: state.currentPosition, zoom: positionZoom });
  });

  const animateScreen = () => setSearching((searching) => !searching);
  // The vehicle types are asked for as the search opens, beside the route: the price's sheet lists them
  // as soon as it shows, not a round trip after.
  const registry = useRegistry();
  useEffect(() => {
    if (isSearching) registry.get(VehicleTypesBloc);
  }, [isSearching, registry]);

  // In search mode the back action returns to the map, keeping what was chosen (reopening shows it).
  // Claimed as the search is drawn, so that no back press comes in between.
  const pageId = usePageId();
  const isTop = useBlocState(navigator, (s) => s.entries.at(-1)?.id === pageId);
  useLayoutEffect(() => {
    if (!isSearching || !isTop) return;
    return navigator.claimBack(() => {
      hideKeyboard();
      setSearching(false);
    });
  }, [isSearching, isTop, navigator]);

  return (
    <div class={isSearching ? 'home-screen searching' : 'home-screen'} data-testid="homeScreen">
      <div class="home-map">
        <MapView
          initialCamera={homeInitialCamera}
          zoomControlsEnabled={false}
          myLocationEnabled={positionKnown}
          label={names.map}
          onMapCreated={(controller) => (mapController.current = controller)}
        />
      </div>
      <div class="home-top" inert={isSearching}>
        <TopSheetHome onTap={animateScreen} />
      </div>
      <div class="home-locate" inert={isSearching}>
        <BottomSheetHome />
      </div>
      <div class="home-search" inert={!isSearching} aria-hidden={isSearching ? undefined : 'true'}>
        <AddressHome />
        <div class="home-search-sheet">
          <SearchSheet onClose={animateScreen} />
        </div>
      </div>
    </div>
  );
}
