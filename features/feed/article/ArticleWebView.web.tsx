import type { ArticleWebViewProps } from './article-web-view-props';

/** Never shown: the web export draws every article natively. */
export function ArticleWebView(_props: ArticleWebViewProps) {
  return null;
}
