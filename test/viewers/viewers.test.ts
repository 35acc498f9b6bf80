// The viewers' pure rules: which fact requests carry the token, and how image URLs are split.

import { describe, expect, it } from 'vitest';
import { factRequestHeaders, mayCarryToken } from '../../src/viewers/fact-viewer';
import { splitImageUrls } from '../../src/viewers/image-viewer';

describe('factRequestHeaders', () => {
  const BEARER = { Authorization: 'Bearer tok' };
  it.each([
    ['a secured HTTPS fact with a token', { uri: 'https://facts.test/a', isSecured: true }, 'tok', BEARER],
    ['a secured HTTPS fact without a token', { uri: 'https://facts.test/a', isSecured: true }, null, {}],
    ['a secured HTTPS fact with an empty token', { uri: 'https://facts.test/a', isSecured: true }, '', {}],
    ['an unsecured fact with a token', { uri: 'https://facts.test/a', isSecured: false }, 'tok', {}],
    ['a fact without the flag', { uri: 'https://facts.test/a' }, 'tok', {}],
    ['a secured plain-HTTP fact', { uri: 'http://facts.test/a', isSecured: true }, 'tok', {}],
    ['a secured relative fact on a plain-HTTP page', { uri: '/a', isSecured: true }, 'tok', {}],
  ])('%s', (_name, entry, token, headers) => {
    expect(factRequestHeaders(entry, token, 'http://localhost/')).toEqual(headers);
  });

  it('sends the token to HTTPS URLs only', () => {
    expect(mayCarryToken('https://x.test/f', 'http://localhost/')).toBe(true);
    // The same kind of relative URL passes here, because it takes the scheme of an HTTPS page.
    expect(mayCarryToken('/f', 'https://x.test/page.html')).toBe(true);
    // Schemes are compared regardless of case, so `HTTP:` is still plain HTTP.
    expect(mayCarryToken('HTTP://x.test/f', 'http://localhost/')).toBe(false);
    expect(mayCarryToken('file:///f', 'http://localhost/')).toBe(false);
    // A URL that can't be parsed gives false and doesn't throw.
    expect(mayCarryToken('http://[bad', 'http://localhost/')).toBe(false);
  });
});

describe('splitImageUrls', () => {
  // Null and undefined give an empty list, while doubled bars keep an empty text in the middle.
  it.each([
    [undefined, []],
    [null, []],
    ['', []],
    ['a.png', ['a.png']],
    ['a.png|b.png', ['a.png', 'b.png']],
    ['a.png||b.png', ['a.png', '', 'b.png']],
  ])('%j gives %j', (urls, sources) => {
    expect(splitImageUrls(urls)).toEqual(sources);
  });
});
