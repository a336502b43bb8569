/*
 * Resolves the route's id to one article, taking the cached record before a sample, and picks one
 * of four views: no data, the web page, a failure block, or a native drawing. The detail fetch
 * hands back nothing here; its result arrives through the cache store, whose change redraws the
 * screen. Two flags steer the web page: `webLoading` puts a spinner over it and `webFailed` swaps
 * it for the failure block until a retry.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CollapsingImage } from '@/core/components/CollapsingImage';
import { LoadState } from '@/core/components/LoadState';
import { isWebUrl } from '@/core/links/web-url';
import { decodeRouteParam } from '@/core/screen/route-params';
import { useRouteParams } from '@/core/screen/use-route-params';
import { useTheme } from '@/core/theme';
import { lessonHtmlToText } from '@/features/feed/course/lesson-text';
import { useArticleCacheStore } from '@/features/feed/data/article-cache';
import { findSampleNews } from '@/features/feed/sample';

import {
  MISSING_TIME_TEXT,
  articleDateText,
  contentText,
  hasHtmlBody,
  shownFromCached,
  shownFromSample,
} from './article-record';
import type { ShownArticle } from './article-record';
import { ArticleWebView } from './ArticleWebView';
import { FeedTopBar, TOP_BAR_BUTTON_SIZE } from './FeedTopBar';
import { openOutside } from './open-external';
import { useArticleDetail } from './use-article-detail';
import { WEB_VIEW_SUPPORTED } from './web-view-support';

/** One article: its own web page where possible, else drawn from what the cache or the samples hold. */
export function ArticleDetailScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const params = useRouteParams<{ id?: string }>();
  const id = decodeRouteParam(params.id);
  // The selector subscribes to this one record, so the screen follows it when the fetch fills it
  // in or when it leaves the cache. An empty id is not looked up.
  const cached = useArticleCacheStore((s) => (id === '' ? undefined : s.getArticle(id)));
  // Recomputed when the record or the id changes. If the cached record goes away while the screen
  // is open, a sample with the same id takes its place, or else the no data view.
  const shown = useMemo<ShownArticle | null>(() => {
    if (cached) return shownFromCached(cached);
    const sample = findSampleNews(id);
    return sample ? shownFromSample(sample) : null;
  }, [cached, id]);
  // True from the start, so the spinner is there on the first draw, before the web view reports
  // that it has begun.
  const [webLoading, setWebLoading] = useState(true);
  const [webFailed, setWebFailed] = useState(false);
  // Has to stand above the early return below, like the other hooks: React needs the same hooks in
  // the same order on each render.
  useArticleDetail(id);

  // The frame shared by the views, so they all carry the same test id and the same top inset.
  const root = (children: React.ReactNode) => (
    <SafeAreaView
      edges={['top']}
      style={[styles.root, { backgroundColor: colors.background }]}
      testID="screen-feed-article"
    >
      {children}
    </SafeAreaView>
  );

  // Covers an unknown id as well as one whose detail is still being fetched; in the second case
  // the article replaces this view once the record exists.
  if (!shown) {
    return root(
      <>
        <FeedTopBar title={t('feed.articleDetail')} />
        <View style={styles.center}>
          <Text style={{ color: colors.textSecondary }}>{t('common.noData')}</Text>
        </View>
      </>,
    );
  }

  // Without an address this is undefined, and the top bar then keeps an empty box on the right so
  // that the title stays centred.
  const openButton = shown.url ? (
    <Pressable
      onPress={() => openOutside(shown.url)}
      style={styles.barButton}
      accessibilityRole="link"
      testID="article-open"
    >
      <Ionicons name="open-outline" size={20} color={colors.text} />
    </Pressable>
  ) : undefined;

  // A failed page falls through to the return at the end, where the same flag selects the failure
  // block.
  if (WEB_VIEW_SUPPORTED && shown.url && !webFailed) {
    // The bar shows the article's title when the source is empty, since the web view has no
    // heading of its own here.
    return root(
      <>
        <FeedTopBar title={shown.source || shown.title} right={openButton} />
        <View style={styles.root}>
          <ArticleWebView
            url={shown.url}
            onLoadStart={() => setWebLoading(true)}
            onLoadEnd={() => setWebLoading(false)}
            onFailed={() => {
              // Both flags change together: the web view is taken out, and no spinner is left
              // marked as running.
              setWebLoading(false);
              setWebFailed(true);
            }}
          />
          {webLoading ? (
            <View style={styles.loadingLayer} testID="article-web-loading">
              <ActivityIndicator size="large" color={colors.primaryForeground} />
            </View>
          ) : null}
        </View>
      </>,
    );
  }

  // Reached when web views are unsupported, when the article has no address, or after a failure.
  // The bar shows the source alone, because the native article prints the title itself.
  return root(
    <>
      <FeedTopBar title={shown.source} right={openButton} />
      <ScrollView contentContainerStyle={styles.scroll}>
        {webFailed && shown.url ? (
          <FailureBlock
            url={shown.url}
            onRetry={() => {
              // Clearing the failure mounts a new web view, which loads the address from the
              // beginning; the spinner is set again so it covers that load.
              setWebFailed(false);
              setWebLoading(true);
            }}
          />
        ) : (
          <NativeArticle article={shown} />
        )}
      </ScrollView>
    </>,
  );
}

/**
 * Offers two ways on: the retry of `LoadState`, which goes back to the web view, and a button that
 * opens the address outside the app.
 */
function FailureBlock({ url, onRetry }: { url: string; onRetry(): void }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <LoadState
      layout="block"
      loading={false}
      failed
      failureText={t('common.loadFailed')}
      onRetry={onRetry}
      failedTestID="article-failed"
      retryTestID="article-retry"
      retryAppearance="button"
      icon={<Ionicons name="cloud-offline-outline" size={48} color={colors.textTertiary} />}
      style={styles.failure}
      textStyle={styles.failureText}
    >
      <Pressable
        onPress={() => openOutside(url)}
        style={[styles.outlinedButton, { borderColor: colors.primary }]}
        accessibilityRole="link"
        testID="article-failed-open"
      >
        <Text style={[styles.buttonText, { color: colors.primaryForeground }]}>
          {t('feed.readFullArticle')}
        </Text>
      </Pressable>
    </LoadState>
  );
}

/**
 * Draws the record without a web view. The body text is chosen in order: the HTML body, then the
 * plain content, then the title, the last just when there is no address. A record with an address
 * but no text therefore shows a hint above the button instead of a body.
 */
function NativeArticle({ article }: { article: ShownArticle }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const html = hasHtmlBody(article);
  // Gives an empty text for the literal words 'undefined' and 'null', so such content counts as
  // absent in the checks below.
  const content = contentText(article);
  // Holds source, date and reads in that order, skipping what is missing. The first entry is
  // therefore the source only if there is one, which is why the accent colour below tests both the
  // index and `article.source`.
  const meta: string[] = [];
  if (article.source) meta.push(article.source);
  // The placeholder for a missing time is truthy, so it needs its own test to stay out of the row.
  if (article.timeText && article.timeText !== MISSING_TIME_TEXT)
    meta.push(articleDateText(article.timeText));
  if (article.readCount > 0) {
    // The translation gets an empty count and is trimmed down to its word, and the number is put
    // in front in the device's format: 31200 becomes "31,200 reads" in US English.
    meta.push(`${article.readCount.toLocaleString()} ${t('time.reads', { count: '' }).trim()}`);
  }
  // The HTML body comes from outside: shown as readable paragraphs of text, so nothing of it runs.
  let body = '';
  // Tags are dropped and blocks become paragraphs: `<p>Topic <i>body</i> text</p>` gives "Topic
  // body text".
  if (html) body = lessonHtmlToText(article.bodyHtml);
  else if (content) body = content;
  else if (!article.url) body = article.title;
  return (
    <View testID="article-native">
      {isWebUrl(article.thumbnail) ? (
        <CollapsingImage uri={article.thumbnail.trim()} style={styles.hero} testID="article-hero" />
      ) : null}
      <Text style={[styles.title, { color: colors.text }]} testID="article-title">
        {article.title}
      </Text>
      <Text style={[styles.meta, { color: colors.textSecondary }]} testID="article-meta">
        {meta.map((item, i) => (
          <Text key={i} style={i === 0 && article.source ? { color: colors.primaryForeground } : undefined}>
            {i > 0 ? ` · ${item}` : item}
          </Text>
        ))}
      </Text>
      <View style={[styles.divider, { backgroundColor: colors.divider }]} />
      {body ? (
        <Text style={[styles.body, { color: colors.text }]} testID="article-body">
          {body}
        </Text>
      ) : null}
      {article.url ? (
        <View style={styles.readFull}>
          {!html && !content ? (
            <Text style={[styles.hint, { color: colors.textSecondary }]} testID="article-hint">
              {t('feed.openInBrowser')}
            </Text>
          ) : null}
          <Pressable
            onPress={() => openOutside(article.url)}
            style={[styles.filledButton, { backgroundColor: colors.primary }]}
            accessibilityRole="link"
            testID="article-read-full"
          >
            <Text style={[styles.buttonText, { color: colors.onPrimary }]}>{t('feed.readFullArticle')}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `root` fills the screen and also the box around the web view. `loadingLayer` is positioned
 * against that box, so it covers the page but leaves the top bar free to be pressed.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barButton: {
    width: TOP_BAR_BUTTON_SIZE,
    height: TOP_BAR_BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingLayer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255,255,255,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  scroll: { padding: 16 },
  hero: { width: '100%', height: 200, borderRadius: 10, marginBottom: 14 },
  title: { fontSize: 20, fontWeight: '700', lineHeight: 28 },
  meta: { fontSize: 13, marginTop: 8 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 14 },
  body: { fontSize: 16, lineHeight: 25 },
  readFull: { alignItems: 'center', marginTop: 24, gap: 12 },
  hint: { fontSize: 14, textAlign: 'center' },
  failure: { flex: 0, justifyContent: 'flex-start', padding: 0, paddingTop: 60, gap: 14 },
  failureText: { fontSize: 15 },
  filledButton: { borderRadius: 20, paddingHorizontal: 24, paddingVertical: 10 },
  outlinedButton: { borderRadius: 20, paddingHorizontal: 24, paddingVertical: 10, borderWidth: 1 },
  buttonText: { fontSize: 15, fontWeight: '600' },
});
