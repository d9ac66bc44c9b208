import { afterAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { buildApp } from '../scripts/buildApp';
import { launchChromium, phoneViewport } from '../scripts/browser';
import { resetSandbox } from './journey';
import { advance, clientState, demoDrive, logInToHome, manualDrives } from './driveSteps';

beforeEach(async () => {
  await resetSandbox();
  await manualDrives();
});

const browser = launchChromium();
afterAll(async () => (await browser).close());

/** The push relay (with the whole backend) as a path of the app's own site, which forwards it. */
const onSite = {
  TARVA_BASE_URL: '/backend/api/client/',
  TARVA_IMAGE_URL: '/backend/',
  TARVA_PUSH_RELAY: '/backend/push/',
};

const dropStreams = async () => {
  const response = await fetch(`${inject('controlApi')}push/drop`, { method: 'POST' });
  expect(response.ok).toBe(true);
};
const openStreams = async () => (await clientState(1)).device?.streams ?? 0;

describe('pushes after the relay dropped the stream', () => {
  it('keep arriving through the site that forwards the relay: the stream comes back by itself', async () => {
    await buildApp(inject('workerAppRoot'), { ...inject('buildEnv'), ...onSite });
    const context = await (
      await browser
    ).newContext({ viewport: phoneViewport, locale: 'fr-FR', serviceWorkers: 'block' });
    try {
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error('page error:', error));
      await page.goto(inject('workerAppUrl'));
      await logInToHome(page);
      await expect.poll(openStreams).toBe(1);
      const driveId = await demoDrive(1);

      // Dropped while nothing is on the way: a driver takes the ride (push 2) while the stream is down.
      await dropStreams();
      await advance(driveId);
      await page.getByTestId('driveScreen').waitFor();
      await expect.poll(openStreams).toBe(1);

      // Dropped again, back again: the driver on the way (push 5) comes through the new stream.
      await dropStreams();
      await expect.poll(openStreams).toBe(1);
      await advance(driveId);
      await page.getByTestId('driverComingAlert').waitFor();
    } finally {
      await context.close();
    }
  });
});
