/*
 * Runs the real Vite build into a temporary directory to check which settings reach the shipped
 * files and how a bad setting stops the build. Both tests share that directory, made before them
 * and removed after. The first builds with good settings and a decoy, searches the output, then
 * compares the index page's policy with one computed from the same settings. The second breaks one
 * setting and examines the rejection.
 */
import { createHash } from 'node:crypto';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { checkSettings } from '../src/main/settings';
import { buildApp } from './buildApp';
import { contentSecurityPolicy, policyOfPage } from './contentSecurityPolicy';

const settings: Record<string, string> = {
  TARVA_BASE_URL: 'https://api.example.dz/api/client/',
  TARVA_IMAGE_URL: 'https://api.example.dz/',
  TARVA_MAPS_KEY: 'maps-key-shipped',
  TARVA_ORS_KEY: 'ors-key-shipped',
  TARVA_GOOGLE_HOST: 'https://app.example.dz/google/',
  TARVA_ORS_HOST: 'https://api.openrouteservice.org/',
  TARVA_FIREBASE_CONFIG: '{"apiKey":"a","projectId":"p","appId":"i"}',
};

/**
 * Joins every file under `dir`, at any depth, so a value is found whichever file it landed in.
 * Binary files are decoded as UTF-8 too, which garbles them but does not throw.
 */
async function bundleText(dir: string): Promise<string> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  const files = entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
  return (await Promise.all(files.map((file) => readFile(file, 'utf8')))).join('\n');
}

let outDir: string;
beforeAll(async () => void (outDir = await mkdtemp(join(tmpdir(), 'tarva-build-'))));
afterAll(() => rm(outDir, { recursive: true, force: true }));

describe('the production build', () => {
  it('ships the named settings and nothing else of the environment', { timeout: 120_000 }, async () => {
    // The decoy reaches `process.env` beside the real settings and shares their prefix, so a build
    // that exposed everything starting with TARVA_ would fail here.
    await buildApp(outDir, { ...settings, TARVA_DEPLOY_TOKEN: 'decoy-deploy-token-7f3a' });
    const bundle = await bundleText(outDir);
    expect(bundle).toContain('https://api.example.dz/api/client/');
    expect(bundle).toContain('maps-key-shipped');
    expect(bundle).not.toContain('decoy-deploy-token-7f3a');
    expect(bundle).not.toContain('TARVA_DEPLOY_TOKEN');

    // The page carries its policy, which lets through the page's one start script and one inlined
    // stylesheet by their hashes and nothing else inline: no other inline element, no style attribute.
    const page = await readFile(join(outDir, 'index.html'), 'utf8');
    // Matches bare tags only, and hashes the exact text between them, whitespace included, as a
    // browser does for a CSP hash.
    const hashesOf = (tag: string) =>
      [...page.matchAll(new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`, 'g'))].map(
        (m) => `'sha256-${createHash('sha256').update(m[1]!).digest('base64')}'`,
      );
    const [scripts, styles] = [hashesOf('script'), hashesOf('style')];
    expect([scripts.length, styles.length]).toEqual([1, 1]);
    const base = contentSecurityPolicy(checkSettings(settings));
    expect(policyOfPage(page)).toBe(
      `${base.replace(/(script-src [^;]*)/, `$1 ${scripts[0]!}`)}; style-src 'self' ${styles[0]!}`,
    );
    // Catches what `hashesOf` cannot count: a style tag with attributes, or a script tag with
    // attributes but no `src`. The bare `<script>` and `<style>` pass.
    expect(page).not.toMatch(/<style[^>]|<script(?![^>]*\bsrc=)[^>]| style=|unsafe-inline/);
  });

  it('stops on a bad setting with one line naming it and no stack', { timeout: 60_000 }, async () => {
    // Vite reports the config it could not load on its own logger; here that is the test's to read.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    onTestFinished(() => logged.mockRestore());
    // The rejection becomes a value here. Should the build succeed, `failure` is undefined and
    // reading its message fails the test.
    const failure = (await buildApp(outDir, { ...settings, TARVA_ORS_HOST: 'http://ors.example.dz/' }).catch(
      (error: unknown) => error,
    )) as Error;
    expect(failure.message).toMatch(/^Tarva build: The setting TARVA_ORS_HOST must use https/);
    // Node prints an uncaught error by its stack, so a stack equal to the message leaves no trace
    // lines.
    expect(failure.stack).toBe(failure.message);
    expect(logged.mock.calls.map((call) => String(call[0]))).toEqual([
      expect.stringContaining('failed to load config from'),
    ]);
  });
});
