/*
 * Checks which paths may be reopened after sign-in, how a full address is reduced to an app path,
 * and that one remembered path is handed out once. The remembered path is module state, so it is
 * cleared after each test.
 */
import {
  appPathOf,
  clearReturnPath,
  isReturnablePath,
  rememberReturnPath,
  takeReturnPath,
} from '@/session/auth/return-path';

describe('the page asked for while signed out', () => {
  afterEach(clearReturnPath);

  it.each([
    ['/stock/AAPL.US', true],
    ['/statements?month=2026-11', true],
    ['/feed/article/n1', true],
    ['/', false],
    ['', false],
    ['/auth/login', false],
    ['/auth/register', false],
    ['/auth/callback?code=c&state=s', false],
    ['/oauth/callback?code=c', false],
    ['/settings/dev', false],
    ['//evil.example/x', false],
    ['/\\evil.example', false],
    ['https://evil.example/stock/AAPL.US', false],
  ])('%s is returnable: %s', (path, expected) => {
    // "//host" and "/\host" start with a slash, yet browsers read them as another site.
    expect(isReturnablePath(path)).toBe(expected);
  });

  it.each([
    ['http://127.0.0.1:8081/stock/700.HK?tab=quote', '/stock/700.HK?tab=quote'],
    ['https://app.zentrova.com/statements', '/statements'],
    ['zivevuzadod://stock/AAPL.US', '/stock/AAPL.US'],
    ['com.zentrova.quilra.ios:/statements', '/statements'],
    ['not a url', null],
    [null, null],
  ])('%s opens at %s', (url, path) => {
    expect(appPathOf(url)).toBe(path);
  });

  it('is handed out once, and a path not worth returning to leaves it unchanged', () => {
    rememberReturnPath('/stock/AAPL.US');
    rememberReturnPath('/auth/login');
    rememberReturnPath(null);
    expect(takeReturnPath()).toBe('/stock/AAPL.US');
    expect(takeReturnPath()).toBeNull();
  });
});
