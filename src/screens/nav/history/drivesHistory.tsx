/*
 * Draws one past ride as a card from the record passed in, keeping no state of its own. The ride's
 * date is parsed first and then formatted for the current locale, while the driver's raw rating
 * goes through `stars`, which yields both the text and the stars to light. Addresses, price and
 * distance are handed unformatted to the shared ride-card widgets.
 */
import type { DriveHistory } from '../../../models/driveHistory';
import { imageUrlOf } from '../../../models/config';
import { stars } from '../../../models/rideDisplay';
import { readBackendDate, useFormats } from '../../../shared/formats';
import { Icon } from '../../../widgets/icons';
import { NetworkAvatar } from '../../../widgets/networkAvatar';
import { RideCard, RideFigures, RouteAddresses } from '../../../widgets/rideCard';

/**
 * The coordinates are laid out for the 24 by 24 `viewBox` used below, which scales the shape down
 * to 14 pixels. A new path has to fit the same box or it will be clipped.
 */
const starPath = 'M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z';

/** One past ride: its day, the two addresses, the driver with photo and rating, the price and distance. */
export function DrivesHistory(props: { history: DriveHistory }) {
  const { drive, driver } = props.history;
  // The text and the stars are rounded separately, so neither can be worked out from the other:
  // 3.6 reads "4" but lights three stars.
  const rating = stars(driver.rating);
  const formats = useFormats();
  // A past ride's day, never its raw form: a day that does not read is left out.
  const day = readBackendDate(drive.createdAt);
  // The whole rating is exposed as a single image named, for example, "4/5", so each star is
  // hidden from assistive technology. A driver without a photo path passes a null URL, which
  // avoids building an address from nothing.
  return (
    <RideCard testId="historyItem">
      <span class="ride-card-date">
        <Icon name="calendar" size={20} />
        <span dir="auto" data-testid="historyDate">
          {day === undefined ? '' : formats.day(day)}
        </span>
      </span>
      <RouteAddresses startName={drive.startName} endName={drive.endName} />
      <hr />
      <div class="history-bottom">
        <div class="history-driver">
          <NetworkAvatar
            url={driver.avatar ? imageUrlOf(driver.avatar) : null}
            radius={24}
            class="history-driver-photo"
          />
          <div class="history-driver-texts">
            <strong dir="auto" class="history-driver-name">
              {driver.fullName}
            </strong>
            <span class="history-rating" role="img" aria-label={`${rating.shown}/5`}>
              <span data-testid="historyRating">{rating.shown}</span>
              {rating.lit.map((lit, i) => (
                <svg
                  key={i}
                  width="14"
                  height="14"
                  viewBox="0 0 24 24"
                  class={lit ? 'star lit' : 'star'}
                  aria-hidden="true"
                >
                  <path d={starPath} fill="currentColor" />
                </svg>
              ))}
            </span>
          </div>
        </div>
        <RideFigures price={drive.price} distance={drive.distance} />
      </div>
    </RideCard>
  );
}
