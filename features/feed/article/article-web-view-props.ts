export interface ArticleWebViewProps {
  url: string;
  onLoadStart(): void;
  onLoadEnd(): void;
  /** A network error or an HTTP error status. */
  onFailed(): void;
}
