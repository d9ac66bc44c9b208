import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, logIn, openApp, resetSandbox } from './journey';

beforeEach(resetSandbox);
afterAll(closeBrowser);

type Box = { x: number; y: number; width: number; height: number };

/** The colours of a screen area, pixel by pixel (red, green, blue), as the passenger sees them. */
async function pixelsOf(page: Page, clip: Box): Promise<Array<[number, number, number]>> {
  // The PNG is decoded by the page itself, through an image and a canvas. A data URL counts as
  // same-origin, so the canvas stays readable for getImageData.
  const png = (await page.screenshot({ clip })).toString('base64');
  return page.evaluate(async (source) => {
    const image = new Image();
    image.src = `data:image/png;base64,${source}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const data = context.getImageData(0, 0, image.width, image.height).data;
    const pixels: Array<[number, number, number]> = [];
    // The canvas data holds four bytes per pixel: red, green, blue and alpha. Stepping by 4 and
    // taking three drops the alpha, so 256 pixels arrive as 1024 bytes and leave as 256 triples.
    for (let i = 0; i < data.length; i += 4) pixels.push([data[i]!, data[i + 1]!, data[i + 2]!]);
    return pixels;
  }, png);
}

/**
 * The CSS animations running on the elements `selector` matches (name and duration in ms), read in the
 * first frame one of them shows: a short exit can be over before a later look.
 */
async function animationsOn(page: Page, selector: string) {
  const found = await page.waitForFunction(
    (s) =>
      document.querySelector(s) &&
      document
        .getAnimations()
        .filter((a) => (a.effect as KeyframeEffect | null)?.target?.matches(s))
        .map((a) => ({ name: (a as CSSAnimation).animationName, ms: a.effect?.getTiming().duration })),
    selector,
  );
  return found.jsonValue();
}

/**
 * A dark or strong red such as (200, 40, 40) counts; white (255, 255, 255) does not, because its
 * green and blue are too high.
 */
const reddish = ([r, g, b]: [number, number, number]) => r > 140 && g < 90 && b < 90;

describe('small things a passenger sees', () => {
  it('shows no red behind the rounded corners of the registration and reset panels, on any phone height', async () => {
    const { page, context } = await openApp();
    for (const link of ['createAccountLink', 'resetPasswordLink']) {
      await page.goto(page.url());
      await page.getByTestId(link).click();
      // The login panel slides away first: the screen's own panel is measured once the login page is gone.
      await page.locator('.login-page').waitFor({ state: 'detached' });
      const sheet = page.locator('.bottom-sheet');
      await sheet.waitFor();
      for (let height = 700; height <= 940; height += 16) {
        await page.setViewportSize({ width: 390, height });
        // The new height laid out and painted, and every animation it started ended.
        await page.evaluate(async () => {
          await new Promise((painted) => requestAnimationFrame(() => requestAnimationFrame(painted)));
          await Promise.all(document.getAnimations().map((a) => a.finished.catch(() => a)));
        });
        const box = (await sheet.boundingBox())!;
        // The two cut-outs of the 16 px top corners.
        for (const x of [0, box.width - 16]) {
          const corner = await pixelsOf(page, { x, y: box.y, width: 16, height: 16 });
          expect(corner.filter(reddish), `${link} at ${height} px, corner at x ${x}`).toEqual([]);
        }
      }
    }
    await context.close();
  });

  it('lets the message bar leave with its 0.5 s animation', async () => {
    const { page, context } = await openApp();
    await logIn(page, '0555000001', 'wrong-password');
    const bar = page.getByTestId('messageBar');
    await bar.waitFor();
    await bar.getByRole('button').click();
    expect(await animationsOn(page, '[data-testid=messageBarLeaving].message-bar.leaving')).toEqual([
      { name: 'bar-out', ms: 500 },
    ]);
    expect(await bar.count()).toBe(0);
    await page.getByTestId('messageBarLeaving').waitFor({ state: 'detached' });
    await context.close();
  });

  it('gives the e-mail keyboard, draws the Algerian flag whole, and slides a drawer page out when closed', async () => {
    const { page, context } = await openApp();
    await logIn(page);
    await page.getByTestId('mainLayout').waitFor();
    await page.getByTestId('drawerButton').first().click();
    await page.getByTestId('drawerContact').click();
    const email = page.getByTestId('contact_emailInput');
    await email.waitFor();
    expect(await email.evaluate((e: HTMLInputElement) => [e.type, e.inputMode])).toEqual(['email', 'email']);

    await page.getByTestId('appBarBack').click();
    expect(await animationsOn(page, '.nav-leave-drawerPage')).toEqual([
      { name: 'slide-out-to-start', ms: 300 },
    ]);
    await page.locator('.nav-leave-drawerPage').waitFor({ state: 'detached' });
    expect(await page.getByTestId('contactForm').count()).toBe(0);
    expect(await page.getByTestId('mainLayout').isVisible()).toBe(true);

    await page.getByTestId('drawerButton').first().click();
    await page.getByTestId('drawerHeader').click();
    await page.getByTestId('profileLanguage').click();
    const flag = page.getByTestId('languageAlert').locator('img[src$="ar.png"]');
    await flag.waitFor();
    await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => a))));
    const box = (await flag.boundingBox())!;
    expect([box.width, box.height]).toEqual([20, 20]);
    // The flag's white half ends at an edge the eye can see, on the white dialog.
    const edge = await pixelsOf(page, { x: box.x + box.width, y: box.y, width: 1, height: box.height });
    expect(edge.some(([r, g, b]) => r + g + b < 3 * 240)).toBe(true);
    await context.close();
  });
});
