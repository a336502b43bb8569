import { createElement, forwardRef, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { createLogger } from '@/core/logger';

const log = createLogger('EmbeddedWebView');

/** The part of the phone web view's contract the browser frame can keep. */
export interface EmbeddedWebViewProps {
  source: { uri: string };
  onShouldStartLoadWithRequest?: (req: { url: string }) => boolean;
  /** Not called: a frame tells when a page has loaded, not when a load starts (the caller starts loading). */
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  onNavigationStateChange?: (nav: { canGoBack: boolean; url: string }) => void;
  // Accepted for the same call site; a page of another origin cannot be scripted from the app.
  incognito?: boolean;
  originWhitelist?: string[];
  injectedJavaScript?: string;
  onMessage?: (e: { nativeEvent: { data: string } }) => void;
  onError?: (e: { nativeEvent: Record<string, unknown> }) => void;
  onHttpError?: (e: { nativeEvent: { statusCode: number; url: string } }) => void;
}

export interface EmbeddedWebViewHandle {
  goBack(): void;
  injectJavaScript(script: string): void;
}

/** The address the frame shows when it is of the app's own origin; null while it shows another's. */
function sameOriginAddress(frame: HTMLIFrameElement | null): string | null {
  try {
    const href = frame?.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : null;
  } catch {
    // another origin's page: its address is not ours to read
    return null;
  }
}

/**
 * The browser's embedded page: a frame that may run the page's scripts and forms but never navigate
 * the app itself. A page of another origin cannot be vetoed before it loads; what the app can see is
 * a load that lands on its own origin, which is how the OAuth redirect comes back (the redirect page
 * is on the app's origin). Such a load is offered to `onShouldStartLoadWithRequest`, and a refused
 * one is blanked so the response does not stay on show.
 */
export const EmbeddedWebView = forwardRef<EmbeddedWebViewHandle, EmbeddedWebViewProps>(
  function EmbeddedWebView(props, ref) {
    const frame = useRef<HTMLIFrameElement | null>(null);

    useImperativeHandle(ref, () => ({
      goBack: () => window.history.back(),
      injectJavaScript: () => log.log('No script runs in a page of another origin'),
    }));

    const onLoad = () => {
      const own = sameOriginAddress(frame.current);
      if (own && props.onShouldStartLoadWithRequest && !props.onShouldStartLoadWithRequest({ url: own })) {
        frame.current?.contentWindow?.location.replace('about:blank');
        return;
      }
      props.onLoadEnd?.();
      props.onNavigationStateChange?.({ canGoBack: false, url: own ?? props.source.uri });
    };

    return (
      <View style={{ flex: 1 }}>
        {createElement('iframe', {
          ref: frame,
          src: props.source.uri,
          title: 'embedded-page',
          // No top navigation and no popups: the page may only change itself.
          sandbox: 'allow-scripts allow-forms allow-same-origin',
          referrerPolicy: 'no-referrer',
          'data-testid': 'embedded-web-view',
          onLoad,
          style: { border: 0, width: '100%', height: '100%', flex: 1, display: 'block' },
        })}
      </View>
    );
  },
);

export const HAS_WEB_VIEW = true;
