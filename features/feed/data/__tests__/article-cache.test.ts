/*
 * Pins the order and limit of the article cache, its merge rules, and the mapping from raw feed
 * objects to cached records. The cache is a Map, which iterates in insertion order, so its key
 * list doubles as an age list with the oldest first. The tests change the store through its own
 * actions and then read that list or single records back.
 */
import { ARTICLE_CACHE_LIMIT, rawToCached, useArticleCacheStore, type CachedArticle } from '../article-cache';

/**
 * Blank apart from id and title. An update to an unknown id starts from the same blank values, so
 * this also serves as the expected record there.
 */
function article(id: string, title = `t${id}`): CachedArticle {
  return {
    id,
    title,
    source: '',
    coverUrl: '',
    publishTime: '',
    readCount: 0,
    content: '',
    body: '',
    bodyHtml: '',
    url: '',
    raw: {},
  };
}

/**
 * Reads the store afresh on each call, because a change publishes a new map and one held from
 * before would be outdated.
 */
const ids = () => [...useArticleCacheStore.getState().articles.keys()];

// The store outlives a single test, so each starts with its own empty map.
beforeEach(() => useArticleCacheStore.setState({ articles: new Map() }));

describe('article cache insertion and eviction', () => {
  it('evicts the oldest insertion past the limit, and a re-stored id becomes the newest', () => {
    const { setArticles } = useArticleCacheStore.getState();
    // Stores ids from 0 to the limit minus one, which fills the cache exactly and evicts nothing
    // yet.
    for (let i = 0; i < ARTICLE_CACHE_LIMIT; i++) setArticles([article(String(i))]);
    // Re-storing "0" moves it to the end and evicts nothing.
    setArticles([article('0', 'again')]);
    expect(ids()).toHaveLength(ARTICLE_CACHE_LIMIT);
    expect(ids()[ARTICLE_CACHE_LIMIT - 1]).toBe('0');
    expect(useArticleCacheStore.getState().getArticle('0')?.title).toBe('again');

    // With "0" moved to the end, "1" is now the oldest and is the one this extra record pushes
    // out.
    setArticles([article('new')]);
    expect(ids()).toHaveLength(ARTICLE_CACHE_LIMIT);
    expect(ids()).not.toContain('1');
    expect(ids()).toContain('0');
    expect(ids()[ARTICLE_CACHE_LIMIT - 1]).toBe('new');
  });

  it('skips records without an id and publishes a new map on every change', () => {
    const before = useArticleCacheStore.getState().articles;
    useArticleCacheStore.getState().setArticles([article(''), article('a')]);
    const after = useArticleCacheStore.getState().articles;
    // The identity must change, since a subscriber that compares references would miss a map
    // altered in place.
    expect(after).not.toBe(before);
    expect([...after.keys()]).toEqual(['a']);
    // Reading does not make a record newer.
    useArticleCacheStore.getState().setArticles([article('b')]);
    useArticleCacheStore.getState().getArticle('a');
    expect(ids()).toEqual(['a', 'b']);
  });

  it('updateArticle merges into the cached record, or into an empty one', () => {
    const { updateArticle, setArticles, getArticle } = useArticleCacheStore.getState();
    updateArticle('x', { title: 'Only title', readCount: 3 });
    expect(getArticle('x')).toEqual({ ...article('x', 'Only title'), readCount: 3 });

    setArticles([{ ...article('y'), source: 'Wire', body: 'short' }]);
    // The patch carries another id, but the id given as first argument wins: the record stays
    // under "y", and fields missing from the patch, such as the source, are kept.
    updateArticle('y', { body: 'full text', id: 'other' } as Partial<CachedArticle>);
    expect(getArticle('y')).toMatchObject({ id: 'y', source: 'Wire', body: 'full text' });
    expect(getArticle('other')).toBeUndefined();
  });

  it('cacheRawArticles keeps only raw objects that map to an id', () => {
    useArticleCacheStore
      .getState()
      .cacheRawArticles([{ post_id: 7, title: 'p' }, { title: 'no id' }, null, 'x']);
    // The number 7 becomes the text "7"; the object without an id, the null and the plain string
    // are all skipped.
    expect(ids()).toEqual(['7']);
  });
});

describe('rawToCached', () => {
  // Where a field has several source names, null or absent moves on to the next one, while an
  // empty string is taken as the value. So a cover_url of "" hides cover, but a null one lets
  // "c.png" through.
  it.each([
    ['post_id when id is absent', { post_id: 7 }, { id: '7' }],
    ['id wins over post_id, even when null falls through', { id: null, post_id: 'p1' }, { id: 'p1' }],
    ['an empty present field does not fall through', { cover_url: '', cover: 'c.png' }, { coverUrl: '' }],
    ['a null field falls through', { cover_url: null, cover: 'c.png' }, { coverUrl: 'c.png' }],
    ['title loses tags and outer space', { title: '  <b>Big</b> news ' }, { title: 'Big news' }],
    ['source object gives its name', { source: { name: 'Wire' } }, { source: 'Wire' }],
    ['source object without a name gives ""', { source: { id: 1 } }, { source: '' }],
    ['source text is kept', { source: 'Desk' }, { source: 'Desk' }],
    ['publish time as text of a number', { publish_time: 1700000000 }, { publishTime: '1700000000' }],
    ['read count from text', { read_count: '42' }, { readCount: 42 }],
    ['read count that is no number', { views_count: 'many' }, { readCount: 0 }],
    ['body order', { text: 't', quenso_summary: 'q' }, { body: 'q' }],
    ['html body names', { body_html: '<p>x</p>' }, { bodyHtml: '<p>x</p>' }],
    ['url order', { url: 'u', share_url: 's' }, { url: 's' }],
  ])('%s', (_name, raw, expected) => {
    // A partial match, so each row states only the field it is about.
    expect(rawToCached(raw)).toMatchObject(expected);
  });

  it('gives empty texts for a non-object and keeps the object as raw', () => {
    // The helper would title an empty id "t", so the title is set back to empty here.
    expect(rawToCached(null)).toEqual({ ...article(''), title: '' });
    const raw = { id: 'a' };
    // Checks for the same object, not an equal copy.
    expect(rawToCached(raw).raw).toBe(raw);
  });
});
