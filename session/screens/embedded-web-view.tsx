/** The platform's embedded web view; phones have one. */
export { WebView as EmbeddedWebView } from 'react-native-webview';
export const HAS_WEB_VIEW = true;
