/*
 * Shows the review of a drive and hands the chosen stars and comment to the `DriveBloc` as a
 * `ReviewDrive` event. `congratsAlert` puts the component on the navigator through
 * `showDriveAlert`. From then on the bloc's state steers the dialog: while its action is loading
 * the button is disabled and spins, and on success the dialog closes itself.
 */
import { useState } from 'preact/hooks';
import { DriveBloc } from '../../blocs/drive/driveBloc';
import { ReviewDrive } from '../../blocs/drive/driveEvent';
import { DriveReceived, type DriveState } from '../../blocs/drive/driveState';
import { useBlocListener, useLookup } from '../../platform/bloc/blocProviders';
import { BlocStatus } from '../../shared/enumerations';
import { useLocale } from '../../shared/locale';
import { RaisedButton, Spinner } from '../buttons';
import { Icon } from '../icons';
import { useActionFailureBar } from '../Drive/actionFailureBar';
import {
  DriveAlertFrame,
  isDialogOpen,
  showDriveAlert,
  useAlertDrive,
  useCloseThisDialog,
} from './driveAlertFrame';

const name = 'congratsAlert';

/** The review of an ended ride: one to five stars and a comment. */
export function CongratsAlert() {
  const bloc = useLookup(DriveBloc);
  // Called without a status, so a change of the drive's status leaves the review open; only
  // `DriveInitial` closes it from here.
  const state = useAlertDrive();
  const close = useCloseThisDialog();
  const { t } = useLocale();
  // Starts at 1, so confirming without touching the stars sends a review of one star. With 3
  // chosen, stars 1 to 3 are lit but only the third is the checked radio.
  const [starValue, setStarValue] = useState(1);
  const [comment, setComment] = useState('');
  // Closing waits for the bloc's success instead of the tap. On any other action status the dialog
  // stays, and the stars and comment typed so far remain in the local state.
  useBlocListener(bloc, (next: DriveState) => {
    if (!(next instanceof DriveReceived)) return;
    if (next.actionStatus === BlocStatus.success) close();
  });
  useActionFailureBar('reviewFailedTitle');
  const loading = state?.actionStatus === BlocStatus.loading;
  return (
    <DriveAlertFrame title={t('felicitation')} testId={name}>
      <p class="alert-note" dir="auto">
        {t('arrived_at_destination')}
      </p>
      <p class="alert-question" dir="auto" id="reviewQuestion">
        {t('how_was_ur_ride')}
      </p>
      <div class="review-stars" role="radiogroup" aria-labelledby="reviewQuestion">
        {[1, 2, 3, 4, 5].map((k) => (
          <button
            key={k}
            type="button"
            role="radio"
            aria-checked={k === starValue ? 'true' : 'false'}
            aria-label={`${k}/5`}
            class={k <= starValue ? 'review-star lit' : 'review-star'}
            data-testid={`reviewStar${k}`}
            onClick={() => setStarValue(k)}
          >
            <Icon name="star" size={34} />
          </button>
        ))}
      </div>
      <textarea
        class="review-comment"
        rows={3}
        value={comment}
        aria-labelledby="reviewQuestion"
        data-testid="reviewComment"
        onInput={(event) => setComment(event.currentTarget.value)}
      />
      <RaisedButton
        class="full-width review-button"
        testId="confirmReviewButton"
        disabled={loading}
        onClick={() => bloc.add(new ReviewDrive(comment, starValue))}
      >
        <span dir="auto">{t('confirm_arrivage')}</span>
        {loading && <Spinner size={18} stroke={2} class="button-spinner" />}
      </RaisedButton>
    </DriveAlertFrame>
  );
}

/** Opens the review once: a second call while it is open changes nothing. */
export function congratsAlert(t: (key: string) => string): void {
  // `isDialogOpen` searches the whole stack, so a review lying under another dialog also counts as
  // open.
  if (!isDialogOpen(name)) showDriveAlert(name, t('felicitation'), () => <CongratsAlert />, 'review');
}

// The same function, also reachable through the component.
CongratsAlert.congratsAlert = congratsAlert;
