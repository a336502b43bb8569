/*
 * Checks the detail fetch against scripted replies, without a provider or a store. The builders
 * make a blank detail and a filled cache record, and deps wires them into a fake that logs the
 * requested types and the patches. The fetch cases cover the order of post and topic, failures,
 * and when a cached body wins; the patch cases cover which fields are written.
 */
import type { ContentArticle } from '@/market-data/gateway';

import type { ArticleFields } from '../article-record';
import { detailPatch, fetchArticleDetail, type DetailFetchDeps } from '../detail-fetch';

/**
 * Every default is the empty value that detailPatch leaves out, so a test sees only the fields it
 * sets itself.
 */
function detail(fields: Partial<ContentArticle> = {}): ContentArticle {
  return {
    id: 'a1',
    title: '',
    description: '',
    descriptionHtml: '',
    images: [],
    coverUrl: '',
    counterIds: [],
    publishedAt: 0,
    source: '',
    commentsCount: 0,
    likesCount: 0,
    detailUrl: '',
    stocks: [],
    ...fields,
  };
}

/**
 * The empty bodyHtml matters: its length of 0 lets any HTML reply replace it unless a test passes
 * a longer body.
 */
function cached(fields: Partial<ArticleFields> = {}): ArticleFields {
  return {
    title: 'Cached',
    source: 'Wire',
    coverUrl: '',
    publishTime: '1700000000',
    readCount: 5,
    content: 'short',
    body: 'short',
    bodyHtml: '',
    url: 'https://example.com/a1',
    ...fields,
  };
}

/**
 * Replies are keyed by target type: an Error rejects, and a missing key resolves to null. The
 * record lives in this closure, so current() shows it after the patches, while patches keeps each
 * one as it was passed.
 */
function deps(replies: Record<string, ContentArticle | null | Error>, held?: ArticleFields) {
  const calls: string[] = [];
  const patches: Partial<ArticleFields>[] = [];
  let record = held;
  const d: DetailFetchDeps = {
    getContentDetail: async (type) => {
      calls.push(type);
      const r = replies[type];
      // Thrown inside an async function, so the caller gets a rejected promise, as with a failed
      // request.
      if (r instanceof Error) throw r;
      return r ?? null;
    },
    getArticle: () => record,
    updateArticle: (_id, patch) => {
      patches.push(patch);
      record = {
        ...(record ?? cached({ title: '', source: '', url: '', publishTime: '', readCount: 0 })),
        ...patch,
      };
    },
  };
  return { d, calls, patches, current: () => record };
}

describe('article detail fetch', () => {
  // Each row gives the replies, the request order they should cause and the HTML that should be
  // patched, with undefined for no patch. A post with HTML stops the search; an empty, missing or
  // failed post leads on to the topic.
  it.each([
    [
      'the post has HTML',
      { Post: detail({ descriptionHtml: '<p>post body</p>' }) },
      ['Post'],
      '<p>post body</p>',
    ],
    [
      'the post has none, the topic has',
      { Post: detail(), Topic: detail({ descriptionHtml: '<p>topic body</p>' }) },
      ['Post', 'Topic'],
      '<p>topic body</p>',
    ],
    [
      'the post request fails',
      { Post: new Error('down'), Topic: detail({ descriptionHtml: '<b>topic</b>' }) },
      ['Post', 'Topic'],
      '<b>topic</b>',
    ],
    ['neither has HTML', { Post: null, Topic: detail() }, ['Post', 'Topic'], undefined],
    ['both fail', { Post: new Error('x'), Topic: new Error('y') }, ['Post', 'Topic'], undefined],
  ])('when %s', async (_case, replies, expectedCalls, html) => {
    const { d, calls, patches } = deps(replies as Record<string, ContentArticle | null | Error>);
    await fetchArticleDetail(d, 'a1');
    expect(calls).toEqual(expectedCalls);
    expect(patches.map((p) => p.bodyHtml)).toEqual(html === undefined ? [] : [html]);
  });

  // The held HTML has 33 characters and the reply 14, so the length comparison ends the fetch
  // before any patch.
  it('leaves a cached body that is at least as long untouched, read when the reply arrives', async () => {
    const held = cached({ bodyHtml: '<p>a longer body already here</p>' });
    const { d, patches } = deps({ Post: detail({ descriptionHtml: '<p>shorter</p>' }) }, held);
    expect(await fetchArticleDetail(d, 'a1')).toBe(false);
    expect(patches).toEqual([]);
  });

  // Of the optional fields only the title is set, so only the title changes. The empty description
  // makes content fall back to the tag-free text.
  it('keeps the cached fields the detail leaves empty, so the cached url stays', async () => {
    const { d, current } = deps(
      { Post: detail({ descriptionHtml: '<p>Full <b>text</b> of it</p>', title: 'New title' }) },
      cached(),
    );
    expect(await fetchArticleDetail(d, 'a1')).toBe(true);
    expect(current()).toMatchObject({
      title: 'New title',
      source: 'Wire',
      url: 'https://example.com/a1',
      publishTime: '1700000000',
      readCount: 5,
      bodyHtml: '<p>Full <b>text</b> of it</p>',
      body: 'Full text of it',
      content: 'Full text of it',
    });
  });
});

describe('detail patch', () => {
  // The HTML keeps its outer spaces while the plain body is trimmed. The time is in epoch seconds,
  // so 1767225600 is multiplied by 1000 before it becomes ISO text.
  it('carries every field the detail has, with the time as UTC ISO text', () => {
    expect(
      detailPatch(
        detail({
          descriptionHtml: '  <p>Body</p> ',
          description: 'Summary',
          title: 'T',
          source: 'S',
          coverUrl: 'https://img/c.jpg',
          detailUrl: 'https://example.com/x',
          publishedAt: 1767225600,
        }),
      ),
    ).toEqual({
      bodyHtml: '  <p>Body</p> ',
      body: 'Body',
      content: 'Summary',
      title: 'T',
      source: 'S',
      coverUrl: 'https://img/c.jpg',
      url: 'https://example.com/x',
      publishTime: '2026-01-01T00:00:00.000Z',
    });
  });

  it('takes the first 300 characters of the plain text when there is no description', () => {
    const patch = detailPatch(detail({ descriptionHtml: `<div>${'x'.repeat(400)}</div>` }));
    expect(patch.content).toBe('x'.repeat(300));
    // The exact key list proves that empty fields are absent from the patch rather than present as
    // blanks, which would overwrite cached values when merged.
    expect(Object.keys(patch).sort()).toEqual(['body', 'bodyHtml', 'content']);
  });
});
