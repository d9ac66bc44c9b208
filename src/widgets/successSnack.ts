// The green and the neutral bars' rules and their icons: only the screens that confirm something with it bring them.
import './successBar.css';
import './laterIcons';
import { rootNavigator } from '../platform/navigation';

/** A green confirmation bar at the top for two seconds (drawn by `MessageBarView`). */
export function successSnack(message: string, title: string): void {
  rootNavigator().showBar('success', title, message, 'thumbsUp');
}

/** A neutral bar at the top for two seconds: news that is no failure of the app or of the network. */
export function infoSnack(message: string, title: string): void {
  rootNavigator().showBar('info', title, message, 'exclamation');
}
