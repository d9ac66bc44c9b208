import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/preact';
import { rootNavigator } from '../../platform/navigation';
import { FakeUpdatePrompt } from '../../platform/device/updatePrompt';
import '../../platform/navigation/dialogFocus';
import { renderOverDriveBloc } from '../../testing/driveSide';
import { currentDriveJson, driverJson } from '../../testing/rideFixtures';
import { emergencySheet } from '../Safety/emergencySheet';
import { openLazyRoute } from '../lazyRoute';
import { actionDialog, ActionDialogType } from './actionDialog';
import { congratsAlert } from './congratsAlert';
import { driverArrivedAlert } from './driverArrivedAlert';
import { driverComingAlert } from './driverComingAlert';
import { languageAlert } from './languageAlert';
import { noDriverDialog, timeoutDialog } from './rideInfoDialogs';
import { updateAlert } from './updateAlert';

const t = (key: string) => key;
const never = new Promise<never>(() => undefined);

/** Lets the focus come back: it does so a moment after the closing render. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 5)));

// Each dialog of the app: its role, how it opens, and whether Escape dismisses it (the review and the
// no-driver dialog end only by their own button; on the page loading it gives up, as the back action).
const dialogs: Array<[string, 'dialog' | 'alertdialog', () => void | Promise<void>, boolean]> = [
  ['driver coming', 'alertdialog', () => driverComingAlert(t), true],
  ['driver arrived', 'alertdialog', () => driverArrivedAlert(t), true],
  ['review', 'dialog', () => congratsAlert(t), false],
  ['no driver', 'dialog', () => noDriverDialog(t, () => undefined), false],
  ['search time-out', 'dialog', () => timeoutDialog(t), true],
  [
    'action',
    'dialog',
    () => actionDialog('OK', 'Message', () => rootNavigator().closeDialog(), 'Titre', ActionDialogType.error),
    true,
  ],
  ['language', 'dialog', () => languageAlert(), true],
  ['emergency', 'dialog', () => emergencySheet('Urgence'), true],
  [
    'update',
    'dialog',
    () => updateAlert(new FakeUpdatePrompt(), { currentVersion: '1.0', availableVersion: '1.1' }, 'Tarva'),
    true,
  ],
  [
    'page loading',
    'dialog',
    async () => {
      void openLazyRoute(rootNavigator(), () => never).catch(() => undefined);
      // It shows once the page takes a moment.
      await new Promise((resolve) => setTimeout(resolve, 200));
    },
    true,
  ],
];

describe('every dialog and the focus', () => {
  it.each(dialogs)(
    'the %s dialog takes the focus, is a named %s, and gives the focus back when it closes',
    async (_, role, open, escapeCloses) => {
      const side = await renderOverDriveBloc(() => (
        <button type="button" data-testid="opener">
          ouvrir
        </button>
      ));
      await act(() => side.current.answer({ drive: { ...currentDriveJson, status: 6 }, driver: driverJson }));
      const opener = screen.getByTestId('opener');
      opener.focus();
      await act(open);
      const dialog = [...document.querySelectorAll<HTMLElement>('.nav-dialog')].at(-1)!;
      expect(dialog.contains(document.activeElement)).toBe(true);
      expect([dialog.getAttribute('role'), dialog.getAttribute('aria-modal')]).toEqual([role, 'true']);
      // Named by its own label, else by the element it points at (its title, or its spinner's label).
      const title = document.getElementById(dialog.getAttribute('aria-labelledby') ?? '');
      const name =
        dialog.getAttribute('aria-label') ?? title?.getAttribute('aria-label') ?? title?.textContent;
      expect(name?.trim()).toBeTruthy();

      await act(() => void fireEvent.keyDown(document.activeElement!, { key: 'Escape' }));
      expect(side.navigator.hasDialog).toBe(!escapeCloses);
      if (!escapeCloses) await act(() => side.navigator.closeDialog());
      await settle();
      expect(document.activeElement).toBe(opener);
    },
  );
});
