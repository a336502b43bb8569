/** The identity stand-in's two HTML pages: sign-in and registration, just enough to complete a flow. */

export function escapeHtml(text: string): string {
  // The ampersand has to go first: replaced later, it would hit the entities the other steps just
  // made and turn "<" into "&amp;lt;". Both kinds of quote are replaced too, so the result also
  // fits inside quoted attribute values.
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * Escapes title and lang itself but inserts body unchanged, because body is markup. Each caller
 * must escape the values it puts there.
 */
function layout(title: string, lang: string, body: string): string {
  return `<!doctype html>
<html lang="${escapeHtml(lang)}">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;max-width:360px;margin:40px auto;padding:0 16px}
label{display:block;margin-top:12px}input{width:100%;padding:8px;box-sizing:border-box}
button{margin-top:16px;padding:10px;width:100%}.error{color:#b00020}</style></head>
<body>${body}</body></html>`;
}

/**
 * An undefined or empty message gives an empty string, so the page then has no alert element at
 * all.
 */
const errorBlock = (error?: string) =>
  error ? `<p class="error" id="input-error" role="alert">${escapeHtml(error)}</p>` : '';

/**
 * The hidden session_code field sends sessionCode back with the posted credentials. On a second
 * try, username refills its field and error shows above the form; the password has to be typed
 * again.
 */
export function loginPage(opts: {
  action: string;
  sessionCode: string;
  lang: string;
  error?: string;
  username?: string;
}): string {
  return layout(
    'Sign in to Quilra',
    opts.lang,
    `<h1 id="kc-page-title">Sign in to your account</h1>${errorBlock(opts.error)}
<form id="kc-form-login" method="post" action="${escapeHtml(opts.action)}">
<input type="hidden" name="session_code" value="${escapeHtml(opts.sessionCode)}">
<label for="username">Email</label>
<input id="username" name="username" type="text" autocomplete="username" value="${escapeHtml(opts.username ?? '')}">
<label for="password">Password</label>
<input id="password" name="password" type="password" autocomplete="current-password">
<button id="kc-login" type="submit">Sign In</button>
</form>`,
  );
}

/**
 * Works like loginPage, but posts the password twice. The page has no script, so a mismatch
 * between the two can only be noticed by whoever receives the post.
 */
export function registrationPage(opts: {
  action: string;
  sessionCode: string;
  lang: string;
  error?: string;
  email?: string;
}): string {
  return layout(
    'Register with Quilra',
    opts.lang,
    `<h1 id="kc-page-title">Register</h1>${errorBlock(opts.error)}
<form id="kc-register-form" method="post" action="${escapeHtml(opts.action)}">
<input type="hidden" name="session_code" value="${escapeHtml(opts.sessionCode)}">
<label for="email">Email</label>
<input id="email" name="email" type="email" autocomplete="email" value="${escapeHtml(opts.email ?? '')}">
<label for="password">Password</label>
<input id="password" name="password" type="password" autocomplete="new-password">
<label for="password-confirm">Confirm password</label>
<input id="password-confirm" name="password-confirm" type="password" autocomplete="new-password">
<button id="kc-register" type="submit">Register</button>
</form>`,
  );
}

/**
 * Takes no language and offers no form, so the flow ends here.
 */
export function errorPage(message: string): string {
  return layout(
    'Error',
    'en',
    `<h1>We are sorry...</h1><p class="error" id="kc-error-message">${escapeHtml(message)}</p>`,
  );
}
