/*
 * Checks two text transformations of the built page: style attributes turned into classes, and
 * hashes of inline code added to the policy. Expected hashes are computed here from the bare
 * element contents, so a changed byte in what gets hashed fails the comparison.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { stylesToClasses, withHashes } from './startPage';

const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

describe('the start page', () => {
  it('turns style attributes into classes, one per distinct style, keeping the classes already there', () => {
    const { markup, css } = stylesToClasses(
      '<div class="app" style="--primary:#002a40"><p style="background-image:url(&quot;bg.jpg&quot;)">x</p><i style="--primary:#002a40"></i></div>',
    );
    // The third element repeats the first one's style and so reuses boot-s0. In the CSS &quot; has
    // become a plain quote, because a style element's text isn't entity-decoded.
    expect(markup).toBe('<div class="app boot-s0"><p class="boot-s1">x</p><i class="boot-s0"></i></div>');
    expect(css).toBe('.boot-s0{--primary:#002a40}.boot-s1{background-image:url("bg.jpg")}');
  });

  it.each([
    [
      'adds to the directives there',
      "default-src 'self'; script-src 'self'; style-src 'self'",
      (s: string, c: string) => `default-src 'self'; script-src 'self' ${s}; style-src 'self' ${c}`,
    ],
    [
      'adds a style directive where the policy has none',
      "default-src 'self'; script-src 'self'",
      (s: string, c: string) => `default-src 'self'; script-src 'self' ${s}; style-src 'self' ${c}`,
    ],
  ])('lets the inline script and style through the policy by their hashes: %s', (_, policy, expected) => {
    // The module script has attributes and no inline code, so it must add no third hash.
    const page = `<meta http-equiv="Content-Security-Policy" content="${policy}" /><script>run()</script><style>a{b:c}</style><script type="module" src="x.js"></script>`;
    const hashed = withHashes(page);
    expect(/content="([^"]*)"/.exec(hashed)?.[1]).toBe(expected(hash('run()'), hash('a{b:c}')));
  });

  it('leaves a page without a policy as it is', () => {
    expect(withHashes('<script>run()</script>')).toBe('<script>run()</script>');
  });
});
