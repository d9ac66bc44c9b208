/*
 * Checks the address of an SMS draft, then what the web and native share sheets do when sharing
 * works, is closed, is refused or is not available. Each table row supplies a fake platform, the
 * expected outcome and the addresses that should have been opened. Those addresses are recorded in
 * a local array, so a row also shows when no draft was opened.
 */
import { describe, expect, it } from 'vitest';
import { createNativeShareSheet, type SharePlugin } from './nativeShareSheet';
import { smsAddress } from './shareSheet';
import { createWebShareSheet } from './webShareSheet';

const text = 'Je suis en course.\nCarte : https://maps.google.com/?q=36.76310,3.05060';
/**
 * Nothing stands between "sms:" and "?" because `share` makes its draft with an empty list of
 * numbers.
 */
const draft = `sms:?body=${encodeURIComponent(text)}`;

/**
 * The web sheet tells a closed sheet from a refused one by `error.name`, and only on an `Error`
 * instance, so the name is set on a real one.
 */
const failure = (name: string) => Object.assign(new Error(name), { name });

describe('share sheet', () => {
  it('writes one SMS draft to every number, with the text as its body', () => {
    // Only the text is percent-encoded: the number keeps its "+", while "ï" becomes its two UTF-8
    // bytes, %C3%AF.
    expect(smsAddress(['0555 00 00 01', '+213661000011'], 'Aïe & co ?')).toBe(
      'sms:0555000001,+213661000011?body=A%C3%AFe%20%26%20co%20%3F',
    );
  });

  // Both members are optional: `{}` stands for a browser without the API, and a missing `canShare`
  // counts as a yes when `share` exists.
  type WebShare = Partial<Pick<Navigator, 'share' | 'canShare'>>;
  it.each<[string, WebShare, string, string[]]>([
    ['a browser with the Web Share API', { share: async () => undefined }, 'shared', []],
    ['a sheet the passenger closes', { share: () => Promise.reject(failure('AbortError')) }, 'dismissed', []],
    [
      'a sheet the browser refuses',
      { share: () => Promise.reject(failure('NotAllowedError')) },
      'sms',
      [draft],
    ],
    [
      'a text the browser cannot share',
      { share: async () => undefined, canShare: () => false },
      'sms',
      [draft],
    ],
    ['a browser without it', {}, 'sms', [draft]],
  ])('on the web, %s', async (_name, navigator, outcome, opened) => {
    const open: string[] = [];
    const sheet = createWebShareSheet({ navigator, open: (address) => open.push(address) });
    expect(await sheet.share(text)).toBe(outcome);
    expect(open).toEqual(opened);
  });

  it.each<[string, SharePlugin, boolean, string, string[]]>([
    [
      'a system sheet',
      { canShare: async () => ({ value: true }), share: async () => undefined },
      true,
      'shared',
      [],
    ],
    [
      'a sheet closed without a choice',
      { canShare: async () => ({ value: true }), share: () => Promise.reject(new Error('Share canceled')) },
      true,
      'dismissed',
      [],
    ],
    [
      'no sheet',
      { canShare: async () => ({ value: false }), share: async () => undefined },
      true,
      'sms',
      [draft],
    ],
    [
      'no app for SMS either',
      { canShare: async () => ({ value: false }), share: async () => undefined },
      false,
      'throws',
      [draft],
    ],
  ])('on Android and iOS, %s', async (_name, plugin, completed, outcome, opened) => {
    const open: string[] = [];
    const launcher = async () => ({
      // The address is recorded before `completed` is reported, so the row that throws still
      // expects the draft in `opened`.
      openUrl: async ({ url }: { url: string }) => (open.push(url), { completed }),
    });
    const sheet = createNativeShareSheet({ share: async () => plugin, launcher });
    // Matches only the start of the message, since `CannotShareError` cuts the address after 24
    // characters.
    if (outcome === 'throws') await expect(sheet.share(text)).rejects.toThrow('Could not open sms:');
    else expect(await sheet.share(text)).toBe(outcome);
    expect(open).toEqual(opened);
  });

  it('sends the draft to the numbers on both targets', async () => {
    const open: string[] = [];
    const web = createWebShareSheet({ navigator: {}, open: (address) => open.push(address) });
    const native = createNativeShareSheet({
      // Loading the share plugin would reject here, so the test passes only while `sms` goes
      // straight to the launcher.
      share: () => Promise.reject(new Error('no sheet needed for a draft')),
      launcher: async () => ({ openUrl: async ({ url }) => (open.push(url), { completed: true }) }),
    });
    await web.sms(['0555000001'], 'Aide');
    await native.sms(['0555000001', '0661000011'], 'Aide');
    expect(open).toEqual(['sms:0555000001?body=Aide', 'sms:0555000001,0661000011?body=Aide']);
  });
});
