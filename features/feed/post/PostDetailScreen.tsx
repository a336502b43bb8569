/*
 * Renders one sample post, looked up by the id in the route, with its author, text, pictures,
 * stock chips, counts, comments and a compose bar. The screen component resolves the id and
 * chooses between the post body and a no-data message, so the body can rely on having a real post.
 * The like and the draft text are local state of the body and are lost when it unmounts. The
 * comment list is the same for each post, while the number in its title comes from the post
 * itself.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CollapsingImage } from '@/core/components/CollapsingImage';
import { KeyboardAvoidingArea } from '@/core/components/KeyboardAvoidingArea';
import { WebImage } from '@/core/components/WebImage';
import { decodeRouteParam } from '@/core/screen/route-params';
import { useRouteParams } from '@/core/screen/use-route-params';
import { useTheme } from '@/core/theme';
import { FeedTopBar } from '@/features/feed/article/FeedTopBar';
import { StockChip } from '@/features/feed/cards';
import { findSamplePost, type CommunityPost } from '@/features/feed/sample';

import { SAMPLE_COMMENTS } from './sample-comments';

/** Fixed colour of the heart while a post is liked, whatever the theme. */
const LIKED_COLOR = '#ff5000';

/** One sample post, reached by its route only; nothing here is sent or kept. */
export function PostDetailScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // The id is optional in the type because the page can be opened without one; that case ends in
  // the no-data message like an unknown id.
  const params = useRouteParams<{ id?: string }>();
  // The parameter is decoded before the lookup, since the lookup compares ids exactly. An id of
  // another kind, such as 'news-1', finds no post and gives undefined, which selects the no-data
  // branch below.
  const post = findSamplePost(decodeRouteParam(params.id));
  // The top bar stands outside the condition, so the reader keeps a way back even when no post was
  // found.
  return (
    <SafeAreaView
      edges={['top']}
      style={[styles.root, { backgroundColor: colors.background }]}
      testID="screen-feed-post"
    >
      <FeedTopBar title={t('feed.postDetail')} />
      {post ? (
        <PostBody post={post} />
      ) : (
        <View style={styles.center}>
          <Text style={{ color: colors.textSecondary }}>{t('common.noData')}</Text>
        </View>
      )}
    </SafeAreaView>
  );
}

/**
 * Kept apart from the screen so that the like and draft state exist only while there is a post to
 * show. It reads the post and never writes to it, because the object is shared by everything that
 * uses the sample data.
 */
function PostBody({ post }: { post: CommunityPost }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // The like is a flag and not a counter: the number shown is worked out from it as post.likes or
  // post.likes + 1. For post-2 that is 1205, then 1206 after one press and 1205 again after the
  // next. The toggle passes a function to the setter, so quick presses each build on the latest
  // value.
  const [liked, setLiked] = useState(false);
  // The input is controlled by this value, so setting it to an empty string is what empties the
  // visible field.
  const [compose, setCompose] = useState('');
  // Blanks alone do not count as text: '   ' trims to nothing and gives false, while ' a' gives
  // true. The result only chooses the colour of the send icon; the press handler does not look at
  // it and clears the field in both cases.
  const hasText = compose.trim() !== '';
  // Picture keys join the address with the position, so a picture listed twice still gets two
  // distinct keys. Chips are keyed by symbol alone, so a post must not name the same stock twice.
  // The chip row is left out entirely for an empty list, as its top margin would otherwise leave a
  // gap. The compose bar comes after the scroll view and not inside it, so it stays in place while
  // the post scrolls.
  return (
    // Android resizes the window for the keyboard itself; only iOS needs the padding.
    <KeyboardAvoidingArea style={styles.root}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={[styles.card, { backgroundColor: colors.card }]} testID="post-card">
          <View style={styles.authorRow}>
            <WebImage uri={post.author.avatar} style={styles.avatar} keepSpace />
            <Text style={[styles.authorName, { color: colors.text }]}>{post.author.name}</Text>
            {post.author.badge ? (
              <View style={[styles.badge, { backgroundColor: colors.primary }]} testID="post-badge">
                <Text style={[styles.badgeText, { color: colors.onPrimary }]}>{post.author.badge}</Text>
              </View>
            ) : null}
          </View>
          <Text style={[styles.content, { color: colors.text }]}>{post.content}</Text>
          {post.images.map((uri, i) => (
            <CollapsingImage key={`${uri}-${i}`} uri={uri} style={styles.picture} testID="post-image" />
          ))}
          {post.stocks.length > 0 ? (
            <View style={styles.chips} testID="post-chips">
              {post.stocks.map((s) => (
                <StockChip key={s.symbol} symbol={s.symbol} name={s.name} change={s.change} />
              ))}
            </View>
          ) : null}
          <View style={[styles.counts, { borderTopColor: colors.divider }]}>
            <Pressable
              onPress={() => setLiked((v) => !v)}
              style={styles.count}
              accessibilityRole="button"
              accessibilityState={{ selected: liked }}
              testID="post-like"
            >
              <Ionicons
                name={liked ? 'heart' : 'heart-outline'}
                size={18}
                color={liked ? LIKED_COLOR : colors.textSecondary}
              />
              <Text style={[styles.countText, { color: colors.textSecondary }]} testID="post-like-count">
                {liked ? post.likes + 1 : post.likes}
              </Text>
            </Pressable>
            <View style={styles.count}>
              <Ionicons name="chatbubble-outline" size={17} color={colors.textSecondary} />
              <Text style={[styles.countText, { color: colors.textSecondary }]}>{post.comments}</Text>
            </View>
            <View style={styles.count}>
              <Ionicons name="share-social-outline" size={17} color={colors.textSecondary} />
              <Text style={[styles.countText, { color: colors.textSecondary }]}>{post.shares}</Text>
            </View>
          </View>
        </View>
        <View style={[styles.card, { backgroundColor: colors.card }]}>
          <Text style={[styles.sectionTitle, { color: colors.text }]} testID="post-comments-title">
            {`${t('feed.comment')} (${post.comments})`}
          </Text>
          {SAMPLE_COMMENTS.map((c) => (
            <View key={c.id} style={styles.comment} testID="post-comment">
              <WebImage uri={c.avatar} style={styles.commentAvatar} keepSpace />
              <View style={styles.commentBody}>
                <Text style={[styles.commentAuthor, { color: colors.text }]}>{c.author}</Text>
                <Text style={{ color: colors.textSecondary }}>{c.text}</Text>
              </View>
            </View>
          ))}
        </View>
      </ScrollView>
      <View style={[styles.compose, { backgroundColor: colors.card, borderTopColor: colors.divider }]}>
        <TextInput
          value={compose}
          onChangeText={setCompose}
          placeholder={t('feed.composePlaceholder')}
          placeholderTextColor={colors.textTertiary}
          style={[styles.input, { backgroundColor: colors.tagBg, color: colors.text }]}
          testID="post-compose"
        />
        {/* Nothing is posted: the bar only clears itself. */}
        <Pressable
          onPress={() => setCompose('')}
          style={styles.send}
          accessibilityRole="button"
          testID="post-send"
        >
          <Ionicons
            name="paper-plane"
            size={20}
            color={hasText ? colors.primaryForeground : colors.textTertiary}
          />
        </Pressable>
      </View>
    </KeyboardAvoidingArea>
  );
}

/**
 * The root style serves both the safe area and the keyboard area: both need flex 1 so that the
 * scroll view gets the height left above the compose bar. Round shapes rely on a radius of half
 * the size, such as 20 for the 40-point avatar and 19 for the 38-point input, so change both
 * together. The flex on commentBody makes long comments wrap beside the avatar instead of running
 * past the edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { padding: 12, gap: 12 },
  card: { borderRadius: 12, padding: 14 },
  authorRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  authorName: { fontSize: 15, fontWeight: '600' },
  badge: { borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { fontSize: 10, fontWeight: '600' },
  content: { fontSize: 15, lineHeight: 22, marginTop: 10 },
  picture: { width: '100%', height: 200, borderRadius: 8, marginTop: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  counts: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    marginTop: 12,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  count: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  countText: { fontSize: 13 },
  sectionTitle: { fontSize: 15, fontWeight: '600', marginBottom: 8 },
  comment: { flexDirection: 'row', gap: 10, paddingVertical: 8 },
  commentAvatar: { width: 32, height: 32, borderRadius: 16 },
  commentBody: { flex: 1 },
  commentAuthor: { fontWeight: '700', marginBottom: 2 },
  compose: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  input: { flex: 1, height: 38, borderRadius: 19, paddingHorizontal: 14 },
  send: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});
