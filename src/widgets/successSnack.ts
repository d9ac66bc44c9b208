// The green bar's rules and its icon: only the screens that confirm something with it bring them.
import './successBar.css';
import './laterIcons';
import { rootNavigator } from '../platform/navigation';

/** A green confirmation bar at the top for two seconds (drawn by `MessageBarView`). */
export function successSnack(message: string, title: string): void {
  rootNavigator().showBar('success', title, message);
}
