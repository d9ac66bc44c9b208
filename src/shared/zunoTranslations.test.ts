import { describe, expect, it } from 'vitest';
import { ZunoTranslations } from './zunoTranslations';

describe('translation lookup', () => {
  it('finds the current language, passes unknown texts through, and falls back to French', async () => {
    const table = new ZunoTranslations();
    await table.load('fr');
    await table.load('ar');
    expect(table.lookup('ar', 'signin')).toBe('تسجيل الدخول');
    expect(table.lookup('fr', 'signin')).toBe('Se connecter');
    expect(table.lookup('ar', 'Vehicle type :')).toBe('Vehicle type :');
    expect(table.lookup('fr', 'Unknown error occurred. ')).toBe('Unknown error occurred. ');
    // English not loaded yet: the French text stands in.
    expect(table.lookup('en', 'signin')).toBe('Se connecter');
    await table.load('en');
    expect(table.lookup('en', 'signin')).toBe('Sign In');
    expect(table.lookup('en', 'courseReady')).toBe('Your ride is ready');
    expect(table.lookup('en', 'toString')).toBe('toString');
  });
});
