/*
 * Checks which addresses count as web addresses and that only those reach the system's opener,
 * which a spy replaces so that nothing really opens.
 */
import { Linking } from 'react-native';

import { isWebUrl, openWebUrl } from '../web-url';

/**
 * The last entries are near misses: httpx has an extra letter before the colon, and
 * http:example.com lacks the two slashes.
 */
const UNSAFE = [
  'javascript:alert(1)',
  ' JavaScript:alert(1)',
  'intent://scan/#Intent;scheme=zxing;end',
  'file:///etc/passwd',
  'zentrova://settings/dev',
  'data:text/html,<script>alert(1)</script>',
  'httpx://example.com',
  'http:example.com',
  '',
];

describe('web address guard', () => {
  let open: jest.SpyInstance;
  let warn: jest.SpyInstance;
  beforeEach(() => {
    // Must give a promise, because openWebUrl chains a catch onto the result.
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each(UNSAFE)('refuses %j', (url) => {
    expect(isWebUrl(url)).toBe(false);
    openWebUrl(url, 'article');
    expect(open).not.toHaveBeenCalled();
    expect(JSON.stringify(warn.mock.calls)).not.toContain('alert');
  });

  it.each([
    ['https://example.com/a', 'https://example.com/a'],
    ['  HTTP://example.com ', 'HTTP://example.com'],
  ])('opens %j as %j', (url, opened) => {
    openWebUrl(url);
    // Outer spaces are trimmed but the scheme keeps its capitals.
    expect(open).toHaveBeenCalledWith(opened);
  });

  it.each([null, undefined, 42, { href: 'https://x' }])('treats the non-text %j as no address', (value) => {
    expect(isWebUrl(value)).toBe(false);
  });
});
