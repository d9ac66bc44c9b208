/*
 * Tests the language dialog, the action dialog and the notice that the driver cancelled, over a
 * navigator whose bottom entry is a plain home page. The dialogs are opened by their own opening
 * functions and clicked by test id; the checks then read the navigator's stack, the bar and the
 * rendered text.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/preact';
import { h } from 'preact';
import { renderWithShell } from '../../testing/renderWithShell';
import { actionDialog, ActionDialogType } from './actionDialog';
import { languageAlert } from './languageAlert';
import { failSnack } from '../snackbars';
import { driverCancelledDialog } from './cancelDialogs';

/**
 * The one page under the dialogs: a stack of length 1 therefore means that no dialog was pushed.
 */
const home = { kind: 'page' as const, name: 'home', render: () => h('p', null, 'home') };

describe('dialogs', () => {
  it('preselects the current language (French by default) and applies the chosen language with its button', async () => {
    const setLanguage = vi.fn(async () => undefined);
    const { navigator } = await renderWithShell({ first: home, setLanguage });
    await act(() => languageAlert());
    expect(screen.getByTestId<HTMLInputElement>('language_fr').checked).toBe(true);
    await act(() => void fireEvent.click(screen.getByTestId('language_ar')));
    // Tapping a radio changes only the dialog's own selection; `setLanguage` runs when the button
    // is clicked.
    expect(setLanguage).not.toHaveBeenCalled();
    await act(() => void fireEvent.click(screen.getByTestId('languageAlertButton')));
    expect(setLanguage).toHaveBeenCalledWith('ar');
    expect(navigator.hasDialog).toBe(false);
  });

  it('lets the language button close only a showing bar', async () => {
    const { navigator } = await renderWithShell({ first: home, language: 'en' });
    await act(() => languageAlert());
    expect(screen.getByTestId<HTMLInputElement>('language_en').checked).toBe(true);
    // The bar now lies over the open dialog. The language button ends with `back()`, and that one
    // step is used up by the bar, so the dialog is still there afterwards.
    await act(() => failSnack('', 'Erreur'));
    await act(() => void fireEvent.click(screen.getByTestId('languageAlertButton')));
    expect(navigator.isBarOpen).toBe(false);
    expect(navigator.hasDialog).toBe(true);
  });

  it.each([
    [ActionDialogType.success, 'actionDialog-success'],
    [ActionDialogType.information, 'actionDialog-information'],
  ])('shows an action dialog of type %i that only its button action closes', async (type, name) => {
    const { navigator } = await renderWithShell({ first: home });
    // The dialog's button does nothing but run this callback, so the callback has to close the
    // dialog itself.
    const pressed = vi.fn(() => navigator.closeDialog());
    await act(() => actionDialog('OK', 'Message', pressed, 'Title', type));
    expect(navigator.top?.route.name).toBe(name);
    expect(screen.getByText('Title')).toBeTruthy();
    await act(() => void fireEvent.click(screen.getByTestId('actionDialogButton')));
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(navigator.hasDialog).toBe(false);
  });

  it('says the driver cancelled in a short dialog that its button closes', async () => {
    const { navigator } = await renderWithShell({ first: home });
    // The stub translates only `understood`; the title does not pass through it but is picked by
    // the language code `fr`.
    await act(() => driverCancelledDialog((key) => (key === 'understood' ? 'Compris' : key), 'fr'));
    // `textContent` joins the title, the empty message and the button's text without a separator,
    // hence no space before "Compris".
    expect(screen.getByTestId('actionDialog').textContent).toBe('Le chauffeur a annulé la courseCompris');
    await act(() => void fireEvent.click(screen.getByTestId('actionDialogButton')));
    expect(navigator.hasDialog).toBe(false);
  });

  it('shows nothing for a type outside 1 to 4', async () => {
    const { navigator } = await renderWithShell({ first: home });
    // No style is stored under 5, so `actionDialog` returns before it pushes anything, and there
    // is no render to wrap in `act`.
    actionDialog('OK', 'Message', () => undefined, 'Title', 5 as ActionDialogType);
    expect(navigator.state.entries).toHaveLength(1);
  });
});
