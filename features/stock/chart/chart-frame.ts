import { CHART_PAGE_HTML } from './chart-page';
import type { ChartPageProps } from './chart-props';

/** The message type the chart page takes property updates under when it runs in a browser frame. */
export const CHART_UPDATE_MESSAGE = 'chart-props';

/** What the browser frame gets: the chart properties without the access token and the gateway key. */
export type ChartFrameProps = Omit<ChartPageProps, 'quilraApiKey' | 'quilraAccessToken'>;

/**
 * Drops the credentials: the frame's page runs in its own origin, and what it holds is readable by
 * anything that script can reach, so it gets the addresses and the bars but never a secret.
 */
export function chartFrameProps(props: ChartPageProps): ChartFrameProps {
  const {
    quilraApiKey: _key,
    quilraAccessToken: _token,
    ...rest
  } = props as ChartPageProps & { quilraApiKey?: string; quilraAccessToken?: string };
  return rest;
}

/** JSON that is safe inside an inline script: no "</script>", no line separators JavaScript rejects. */
export function scriptSafeJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** The chart page with its first properties set before its own script runs. */
export function chartFrameDocument(props: ChartFrameProps): string {
  const setup = `<script>window.__chartProps = ${scriptSafeJson(props)};</script>`;
  return CHART_PAGE_HTML.replace('<head>', `<head>${setup}`);
}
