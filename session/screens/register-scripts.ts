/** Marker of the identity server's verify-e-mail page in its links. */
export const VERIFY_EMAIL_MARKER = 'execution=VERIFY_EMAIL';

/** Run after each page load: tells the app whether this is the verify-e-mail page. */
export const PAGE_CHECK_SCRIPT = `(function(){try{var links=document.querySelectorAll('a[href]');var v=false;for(var i=0;i<links.length;i++){if(String(links[i].getAttribute('href')).indexOf('${VERIFY_EMAIL_MARKER}')!==-1){v=true;break;}}window.ReactNativeWebView.postMessage(JSON.stringify({type:'page',verifyEmail:v}));}catch(e){}})();true;`;

/** "I've verified": follow the verify-e-mail link so the identity server goes on with the registration. */
export const CONTINUE_VERIFIED_SCRIPT = `(function(){try{var links=document.querySelectorAll('a[href]');for(var i=0;i<links.length;i++){var h=links[i].href;if(String(links[i].getAttribute('href')).indexOf('${VERIFY_EMAIL_MARKER}')!==-1){window.location.href=h;break;}}}catch(e){}})();true;`;

/** Reads the page check's message; anything that is not its JSON is ignored (null). */
export function parsePageMessage(data: string): { verifyEmail: boolean } | null {
  try {
    const msg = JSON.parse(data) as { type?: unknown; verifyEmail?: unknown };
    if (msg && msg.type === 'page') return { verifyEmail: msg.verifyEmail === true };
  } catch {
    // not JSON
  }
  return null;
}
