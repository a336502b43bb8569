/**
 * @jest-environment node
 */
// expo-router is patched on install (patches/expo-router+*.patch): its path builder encodes route
// values by code point. Jest runs the installed router, so this fails when the patch did not apply
// or an upgrade dropped it while the router still encodes one UTF-16 unit at a time.
import { getPathFromState } from 'expo-router/build/fork/getPathFromState';

const config = { screens: { 'stock/[code]': 'stock/:code' } };
const stockPath = (code: string) =>
  getPathFromState({ routes: [{ name: 'stock/[code]', params: { code } }] } as never, config as never);

describe('the router builds paths from route values', () => {
  it.each([
    ['an emoji, outside the BMP, as its UTF-8 bytes', 'AAPL😀.US', '/stock/AAPL%F0%9F%98%80.US'],
    ['two emoji side by side', '😀😀', '/stock/%F0%9F%98%80%F0%9F%98%80'],
    ['a character of the BMP', 'é', '/stock/%C3%A9'],
    ['a slash, which would split the segment', 'a/b', '/stock/a%2Fb'],
    ['a literal percent', '100%', '/stock/100%25'],
    ['plain characters as they are', '00700.HK', '/stock/00700.HK'],
  ])('%s', (_case, code, path) => {
    expect(stockPath(code)).toBe(path);
    expect(decodeURIComponent(path.slice('/stock/'.length))).toBe(code);
  });
});
