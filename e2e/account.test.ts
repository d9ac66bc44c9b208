/*
 * Goes through a passenger's account from end to end: signing up, a forgotten password, the
 * profile and its picture, the language and the contact form. Results are checked on screen and,
 * where the screen cannot prove them, on the other side: the requests the sandbox recorded, or the
 * stored picture downloaded again. Each test opens its own context and starts at the login form.
 * Expected texts are French until a test switches the language, so these tests depend on the app
 * opening in French.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { closeBrowser, controlGet, logIn, openApp, resetSandbox, snap } from './journey';
import {
  currentFormPage,
  enterCode,
  jpegMarkers,
  jpegSize,
  photoWithExif,
  sendCode,
  wrongCode,
} from './accountSteps';

// The tests change the same account: one gives it a new password, another a new first name.
// Without a reset before each, the later logins with the password below would be refused.
beforeEach(resetSandbox);
afterAll(closeBrowser);

/**
 * The sandbox's client number 2, an id the picture test relies on when it looks for `/clients/2`
 * and `upload-2-`. The password holds only until a test resets it.
 */
const karim = { phone: '0555000002', password: 'tarva2026' };

/**
 * Needs a logged-in page with no drawer open. The second click waits by itself for the entry to be
 * visible and to stop moving, so the drawer's opening needs no wait of its own.
 */
async function openDrawerEntry(page: Page, testId: string) {
  await page.getByTestId('drawerButton').first().click();
  await page.getByTestId(testId).click();
}

/**
 * Must be called on the login form, right after `openApp`. It returns once the profile form is
 * visible, which lets callers read its fields at once, without polling.
 */
async function openProfile(page: Page) {
  await logIn(page, karim.phone, karim.password);
  await page.getByTestId('mainLayout').waitFor();
  await openDrawerEntry(page, 'drawerHeader');
  await page.getByTestId('profileForm').waitFor();
}

describe('registration and password reset', () => {
  it('registers a new number proved by its SMS code, then logs in with the new account', async () => {
    const { page, context } = await openApp();
    await page.getByTestId('createAccountLink').click();
    await page.getByTestId('registrationForm').waitFor();
    await snap(page, 'register-phone');
    // This first code is dropped on purpose: the test goes back and asks for another, and only
    // that one is used.
    await sendCode(page, '0555123456');
    await snap(page, 'register-code');

    // Back to the number, still typed; a new code is asked for.
    await currentFormPage(page).getByTestId('codePage_back').click();
    await currentFormPage(page).getByTestId('phonePage_continue').waitFor();
    expect(await page.getByTestId('loginForm_phoneInput_textField').inputValue()).toBe('0555123456');
    // Kept for two uses: the wrong code is made from it, so that it can differ from the right one,
    // and it is entered itself afterwards.
    const code = await sendCode(page, '0555123456');

    // A wrong code: the bar, and the code page stays.
    await enterCode(page, wrongCode(code));
    await page.getByTestId('messageBar').getByText('Échec de la validation').waitFor();
    await snap(page, 'register-wrong-code');
    // `isVisible` answers at once without waiting. It means something only because the failure bar
    // has already been seen, so the refusal has been handled by then.
    expect(await currentFormPage(page).getByTestId('pinCodeField').isVisible()).toBe(true);
    // `one-time-code` is the standard hint that lets a phone offer the code from the SMS above the
    // keyboard.
    expect(await page.getByTestId('pinCodeField').getAttribute('autocomplete')).toBe('one-time-code');

    // The right code still works after a wrong attempt: a refusal neither uses it up nor calls for
    // a new one.
    await enterCode(page, code);
    // A locator is looked up again at each action, so it can be made before the details page has
    // replaced the code page.
    const details = currentFormPage(page);
    await details.getByTestId('loginForm_firstnameInput_textField').fill('Lina');
    await details.getByTestId('loginForm_lastnameInput_textField').fill('Meziane');
    await details.getByTestId('loginForm_passwordInput_textField').fill('nouveau2026');
    await details.getByTestId('loginForm_passwordConfirmInput_textField').fill('nouveau2026');
    await details.getByTestId('gender_female').check();
    await snap(page, 'register-details');
    await details.getByTestId('registerForm_submit').click();
    // The text may stand in more than one element of the dialog, and a wait on several matches
    // would fail without `first()`.
    await page.getByTestId('actionDialog').getByText('Profil créé').first().waitFor();
    await snap(page, 'register-success');
    await page.getByTestId('actionDialogButton').click();

    // The success dialog alone would not prove that the account exists. Logging in with the new
    // password does, and the drawer then shows both names joined.
    await logIn(page, '0555123456', 'nouveau2026');
    await page.getByTestId('mainLayout').waitFor();
    await page.getByTestId('drawerButton').first().click();
    await page.getByTestId('drawerName').getByText('Lina Meziane').waitFor();
    await context.close();
  });

  it('says so when the number already has an account', async () => {
    const { page, context } = await openApp();
    await page.getByTestId('createAccountLink').click();
    // A link tapped on the page's own form is followed once the app has taken over: until then the phone
    // field in sight is the login form's.
    await page.getByTestId('registrationForm').waitFor();
    // The inner call finishes first and supplies the code. The number is taken, yet its code is
    // accepted: the refusal comes only once the details are submitted.
    await enterCode(page, await sendCode(page, '0555000001'));
    const details = currentFormPage(page);
    await details.getByTestId('loginForm_firstnameInput_textField').fill('Amina');
    await details.getByTestId('loginForm_lastnameInput_textField').fill('Benali');
    await details.getByTestId('loginForm_passwordInput_textField').fill('tarva2027');
    await details.getByTestId('loginForm_passwordConfirmInput_textField').fill('tarva2027');
    // The gender is left untouched in this test, and the form is still sent.
    await details.getByTestId('registerForm_submit').click();
    await page.getByTestId('messageBar').getByText('Ce compte est déjà enregistré').waitFor();
    await snap(page, 'register-already');
    await context.close();
  });

  it('resets a forgotten password with the SMS proof, and the new one logs in', async () => {
    const { page, context } = await openApp();
    await page.getByTestId('resetPasswordLink').click();
    await page.getByTestId('resetForm').waitFor();
    await enterCode(page, await sendCode(page, karim.phone));
    const step = currentFormPage(page);
    await step.getByText('Ajouter un nouveau mot de passe').waitFor();
    await step.getByTestId('loginForm_passwordInput_textField').fill('nouveau2026');
    await step.getByTestId('loginForm_passwordConfirmInput_textField').fill('nouveau2026');
    await snap(page, 'reset-password');
    await step.getByTestId('resetForm_submit').click();
    await page
      .getByTestId('actionDialog')
      .getByText('Réussite de la réinitialisation du mot de passe')
      .waitFor();
    await page.getByTestId('actionDialogButton').click();

    // The old password is tried first, while the login form is still there; a successful login
    // would leave it. Both halves are needed: the new password working does not show that the old
    // one stopped.
    await logIn(page, karim.phone, karim.password);
    await page.getByTestId('messageBar').getByText('Échec de la connexion').waitFor();
    await logIn(page, karim.phone, 'nouveau2026');
    await page.getByTestId('mainLayout').waitFor();
    await context.close();
  });
});

describe('profile', () => {
  it('shows the client, saves an edited first name, and the drawer shows it', async () => {
    const { page, context } = await openApp();
    await openProfile(page);
    expect(await page.getByTestId('profile_phoneInput').inputValue()).toBe('0555000002');
    expect(await page.getByTestId('profile_male').isChecked()).toBe(true);
    // Nothing has been edited yet, so there is nothing to save. The button must become enabled
    // once the first name is changed below, or the click on it would time out.
    expect(await page.getByTestId('profile_save').isDisabled()).toBe(true);
    await snap(page, 'profile');
    await page.getByTestId('profile_firstnameInput').fill('Karima');
    await page.getByTestId('profile_save').click();
    await page.getByTestId('messageBar').getByText('Mise à jour réussie').waitFor();
    // The bar covers the top bar: the first back (the browser's, the same action) closes the bar only.
    await page.goBack();
    await page.getByTestId('messageBar').waitFor({ state: 'detached' });
    // Still on the profile page, which shows that the step back took away the bar and nothing
    // else. The next back press is the one that leaves the form.
    await page.getByTestId('profileName').getByText('Karima Haddad').waitFor();
    await page.getByTestId('appBarBack').click();
    await page.getByTestId('profileForm').waitFor({ state: 'detached' });
    await page.getByTestId('drawerButton').first().click();
    await page.getByTestId('drawerName').getByText('Karima Haddad').waitFor();
    await context.close();
  });

  it('uploads a gallery picture turned upright, bounded, as JPEG without its metadata', async () => {
    const { page, context } = await openApp();
    await openProfile(page);
    const photo = await photoWithExif(page);
    // Checks the test's own picture: unless the camera's name is in it beforehand, its absence
    // from the upload would prove nothing.
    expect(photo.includes('TarvaCam')).toBe(true);
    await page.getByTestId('profileAvatar').click();
    await page.getByTestId('profilePictureAlert').waitFor();
    await snap(page, 'picture-dialog');
    // The wait starts before the click and is awaited after it; started later, it could miss an
    // event already fired. The upload's wait below follows the same order.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('pictureUpload').click();
    const files = await chooser;
    // No `capture` attribute, so the phone offers its pictures instead of going straight to the
    // camera.
    expect(await files.element().getAttribute('capture')).toBeNull();
    const uploaded = page.waitForRequest((r) => r.url().includes('/clients/2?_method=PUT'));
    await files.setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: photo });
    // Only the start of the header is matched, because a multipart type goes on with a boundary
    // that differs from one request to the next.
    expect(await (await uploaded).headerValue('content-type')).toMatch(/^multipart\/form-data/);
    await page.getByTestId('profilePictureAlert').waitFor({ state: 'detached' });

    const avatar = page.getByTestId('profileAvatar').locator('img');
    // Polled, because the dialog may be gone before the avatar has its new address.
    await expect.poll(() => avatar.getAttribute('src')).toContain('storage/avatars/upload-2-');
    const url = (await avatar.getAttribute('src'))!;
    // This `fetch` runs in the test's own process, not in the page, so the bytes examined are
    // those the server hands out.
    const bytes = Buffer.from(await (await fetch(url)).arrayBuffer());
    // In a JPEG, 0xE0 marks the JFIF header and 0xE1 the segment that carries Exif. The first must
    // open the list and the second appear nowhere in it.
    expect(jpegMarkers(bytes)[0]).toBe(0xe0);
    expect(jpegMarkers(bytes)).not.toContain(0xe1);
    expect(bytes.includes('TarvaCam')).toBe(false);
    // 4000 × 3000 turned a quarter upright is 3000 × 4000, scaled until the width reaches 1920.
    expect(jpegSize(bytes)).toEqual({ width: 1920, height: 2560 });
    await snap(page, 'profile-avatar');

    await page.getByTestId('appBarBack').click();
    await page.getByTestId('drawerButton').first().click();
    await expect.poll(() => page.getByTestId('drawer').locator('img').getAttribute('src')).toBe(url);
    await context.close();
  });

  it('offers the rear camera, and a cancelled pick sends nothing', async () => {
    const { page, context } = await openApp();
    await openProfile(page);
    await page.getByTestId('profileAvatar').click();
    const camera = page.waitForEvent('filechooser');
    await page.getByTestId('pictureCapture').click();
    const cameraChooser = await camera;
    expect(await cameraChooser.element().getAttribute('capture')).toBe('environment');
    // An empty list of files stands for a picker closed without a choice.
    await cameraChooser.setFiles([]);
    // A pick after the cancelled one: its upload is the first and only one.
    const gallery = page.waitForEvent('filechooser');
    await page.getByTestId('pictureUpload').click();
    // Waits for the response, not just the request, so that the upload has reached the sandbox
    // before its list of requests is read.
    const uploaded = page.waitForResponse((r) => r.url().includes('_method=PUT'));
    await (
      await gallery
    ).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await photoWithExif(page) });
    await uploaded;
    // The list covers this test alone, since the sandbox was reset before it. An upload sent by
    // the cancelled pick would make two entries and fail the count.
    const uploads = (await controlGet<Array<{ path: string }>>('requests')).filter((r) =>
      r.path.includes('_method=PUT'),
    );
    expect(uploads).toHaveLength(1);
    await context.close();
  });

  it('switches every text to Arabic from the profile, and keeps it after a reload', async () => {
    const { page, context } = await openApp();
    await openProfile(page);
    expect(await page.getByTestId('profileLanguage').textContent()).toContain('Français');
    await page.getByTestId('profileLanguage').click();
    await page.getByTestId('language_ar').check();
    await snap(page, 'language-dialog');
    // Ticking Arabic is not the last step: the texts are expected in Arabic only after this
    // button. The wait for the Arabic title then lets the two reads after it go without polling.
    await page.getByTestId('languageAlertButton').click();
    await page.getByTestId('appBarBack').getByText('معلوماتي').waitFor();
    expect(await page.getByTestId('profileLanguage').textContent()).toContain('العربية');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ar');
    await snap(page, 'profile-ar');
    // A reload drops what the page held in memory, so Arabic texts afterwards show that the choice
    // was stored. The main page also has to come back without a new login.
    await page.reload();
    await page.getByTestId('mainLayout').waitFor();
    await page.getByTestId('drawerButton').first().click();
    await page.getByTestId('drawer').getByText('عرض الملف الشخصي').waitFor();
    await context.close();
  });
});

describe('feedback', () => {
  it('sends a message from the drawer and returns to the main page from the dialog', async () => {
    const { page, context } = await openApp();
    await logIn(page, karim.phone, karim.password);
    await page.getByTestId('mainLayout').waitFor();
    await openDrawerEntry(page, 'drawerContact');
    await page.getByTestId('contactForm').waitFor();
    await page.getByTestId('contact_emailInput').fill('karim@mail.dz');
    await page.getByTestId('contact_subjectInput').fill('Merci');
    await page.getByTestId('contact_bodyInput').fill('Un chauffeur ponctuel et très poli.');
    await snap(page, 'contact');
    await page.getByTestId('contact_send').click();
    await page.getByTestId('actionDialog').getByText('Commentaires envoyés avec succès').waitFor();
    await snap(page, 'contact-success');
    await page.getByTestId('actionDialogButton').click();
    await page.getByTestId('contactForm').waitFor({ state: 'detached' });
    expect(await page.getByTestId('mainLayout').isVisible()).toBe(true);
    // With no such request `sent` is undefined, and the comparison below then fails with a
    // readable difference instead of an exception.
    const sent = (await controlGet<Array<{ path: string; body?: Record<string, unknown> }>>('requests')).find(
      (r) => r.path.endsWith('/feedback'),
    );
    // The whole body is compared, so an extra field fails too. The version is read from
    // `package.json`, which keeps the test valid when it changes but requires running from the
    // project's root.
    expect(sent?.body).toEqual({
      app_version: (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version,
      email: 'karim@mail.dz',
      subject: 'Merci',
      body: 'Un chauffeur ponctuel et très poli.',
    });
    await context.close();
  });
});
