/*
 * Lists the saved places from the shared cubit and opens the editor to add or change one. Home and
 * work keep a row even when empty, and the others follow in the order the state gives them.
 * Deleting goes straight to the cubit, while adding and changing go through a draft that the
 * editor saves. Since the page subscribes to the cubit's state, the rows follow its changes
 * without being refreshed by hand.
 */
import './savedPlaces.css';
import { SavedPlacesCubit } from '../../../cubits/saved_places/savedPlacesCubit';
import type { PlaceKind, SavedPlace } from '../../../models/savedPlace';
import { useBlocState } from '../../../platform/bloc/blocProviders';
import { useRefusalBar } from './refusalBar';
import { useNavigator, type Route } from '../../../platform/navigation';
import { Scaffold } from '../../../platform/navigation/scaffold';
import { maxOtherPlaces } from '../../../repositories/placesRepository';
import { useLocale } from '../../../shared/locale';
import { ZunoAppBar } from '../../../widgets/appBar';
import { RaisedButton } from '../../../widgets/buttons';
import { IconButton } from '../../../widgets/Home/iconButton';
import { Icon } from '../../../widgets/icons';
import { useSavedPlaces } from '../../../widgets/Places/localPlaceList';
import { placeTitle } from '../../../widgets/Places/localPlaceRows';
import { usePlacePageTexts } from './placePageTexts';
import { CustomDrawer, type DrawerPages } from '../../../widgets/sideDrawer/customDrawer';
import { failSnack } from '../../../widgets/snackbars';
import { PlaceEditorScreen } from './placeEditorScreen';

/**
 * Exported again so that code loading this page can take the editor from the same module.
 */
export { PlaceEditorScreen };

const kindIcons = { home: 'home', work: 'briefcase', other: 'star' } as const;

/** The saved places: home and work always, then the others, each with its edit and delete actions. */
export function SavedPlacesScreen(props: { drawerPages: DrawerPages }) {
  const navigator = useNavigator();
  const { t } = useLocale();
  const texts = usePlacePageTexts();
  const cubit = useSavedPlaces();
  useRefusalBar(cubit);
  const state = useBlocState(cubit);
  const saved = state.ordered;
  // Gives undefined when no place of that kind is saved, which the row shows as not set yet.
  const ofKind = (kind: PlaceKind) => saved.find((p) => p.kind === kind);
  const others = saved.filter((p) => p.kind === 'other');
  // A saved place is copied with its id, so the editor treats it as a change. A spread takes own
  // properties only, so naming point explicitly keeps it in the draft even if the model computes
  // it. Without a place the draft starts with empty texts and no id.
  const edit = (kind: PlaceKind, place?: SavedPlace) =>
    navigator.push(
      PlaceEditorScreen.route(place ? { ...place, point: place.point } : { kind, name: '', address: '' }),
    );
  return (
    <Scaffold drawer={() => <CustomDrawer pages={props.drawerPages} />} class="list-page">
      <ZunoAppBar icon="bookmark" title={t('destinations_saved')} onTap={() => navigator.back()} />
      <div class="saved-places" data-testid="savedPlaces">
        {(['home', 'work'] as const).map((kind) => (
          <PlaceRow key={kind} kind={kind} place={ofKind(kind)} cubit={cubit} onEdit={edit} />
        ))}
        {others.map((place) => (
          <PlaceRow key={place.id} kind="other" place={place} cubit={cubit} onEdit={edit} />
        ))}
        <RaisedButton
          class="full-width"
          testId="addPlace"
          onClick={() => {
            // The limit is checked before the editor opens, so nobody fills in a place that cannot
            // be added. Only places of kind other count, and reaching the maximum is already
            // enough to refuse.
            if (others.length >= maxOtherPlaces) failSnack(texts.placesFull, t('Error'));
            else edit('other');
          }}
        >
          <span dir="auto">{t('addDestination')}</span>
        </RaisedButton>
      </div>
    </Scaffold>
  );
}

/**
 * One row serves both filled and empty places. Without a place it shows the notSet text and a plus
 * button and has no delete button, so remove is called only with an existing id.
 */
function PlaceRow(props: {
  kind: PlaceKind;
  place: SavedPlace | undefined;
  cubit: SavedPlacesCubit;
  onEdit: (kind: PlaceKind, place?: SavedPlace) => void;
}) {
  const { kind, place } = props;
  const { t } = useLocale();
  const texts = usePlacePageTexts();
  // Also ends both button labels, so a screen reader can tell the edit and delete buttons of
  // different rows apart.
  const title = place ? placeTitle(place, t) : t(kind);
  return (
    <div class="saved-place" data-testid="savedPlace" data-kind={kind}>
      <Icon name={kindIcons[kind]} size={22} />
      <div class="saved-place-texts">
        <span class="saved-place-title" dir="auto">
          {title}
        </span>
        <span class="saved-place-address" dir="auto" data-testid="savedPlaceAddress">
          {place ? place.address : texts.notSet}
        </span>
      </div>
      <IconButton
        icon={place ? 'edit' : 'plus'}
        label={`${place ? texts.edit : t('add')} — ${title}`}
        testId="editPlace"
        onClick={() => props.onEdit(kind, place)}
      />
      {place && (
        <IconButton
          icon="trash"
          label={`${texts.remove} — ${title}`}
          testId="deletePlace"
          onClick={() => props.cubit.remove(place.id)}
        />
      )}
    </div>
  );
}

// The drawer pages are passed in by the opener and handed on to the side drawer.
SavedPlacesScreen.route = (drawerPages: DrawerPages): Route => ({
  kind: 'page',
  name: 'savedPlaces',
  transition: 'drawerPage',
  render: () => <SavedPlacesScreen drawerPages={drawerPages} />,
});
