/*
 * Drives the hook through a fake source whose course requests stay pending until a test settles
 * them by index, so the state between request and reply can be checked. A test starts the hook,
 * resolves or rejects `requests[n]` inside `act`, and reads the result again. `calls()` gives the
 * slug, offset and limit of the requests in the order they were made, which makes the order of
 * steps in a test part of what it checks.
 */
import { act, renderHook } from '@testing-library/react-native';

import { flush } from '@/test/async';

import { useCollege } from '../use-college';
import { category, fakeCollegeSource, page } from './fakes';

/**
 * The flush lets the category promise settle and the effect that follows it run, so on return the
 * first course request is already recorded as `requests[0]` and still unanswered.
 */
async function start(slugs = ['stocks', 'options']) {
  const fake = fakeCollegeSource(slugs.map((s) => category(s)));
  const hook = renderHook(() => useCollege(fake.source));
  await flush();
  return { ...fake, hook };
}

// The failure tests assert on this spy as well, so it has to be in place before the hook runs and
// logs.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('academy data', () => {
  it('hides the all and subscribe categories (case counts) and loads the first visible one from offset 0', async () => {
    // 'All' survives because the hidden slugs are compared exactly. 'all' comes first in the
    // reply, so the selection must be made after filtering to land on 'stocks'.
    const { hook, calls } = await start(['all', 'stocks', 'subscribe', 'All', 'options']);
    expect(hook.result.current.categories.map((c) => c.slug)).toEqual(['stocks', 'All', 'options']);
    expect(hook.result.current.activeSlug).toBe('stocks');
    expect(hook.result.current.categoriesLoading).toBe(false);
    // The categories are done but the course request has no answer yet: the two loading flags are
    // independent.
    expect(hook.result.current.loading).toBe(true);
    expect(calls()).toEqual([['stocks', 0, 20]]);
  });

  it('leaves nothing selected when no category is left', async () => {
    const { hook, calls } = await start(['all', 'subscribe']);
    expect(hook.result.current.categories).toEqual([]);
    expect(hook.result.current.activeSlug).toBe('');
    // With an empty active slug the course effect returns before it asks for anything.
    expect(calls()).toEqual([]);
  });

  it('pages through 45 courses at offsets 20 and 40 and then stops', async () => {
    const { hook, requests, calls } = await start();
    // 20 of 45 courses are held, and 20 < 45 keeps paging open.
    await act(async () => requests[0].resolve(page(0, 20, 45)));
    expect(hook.result.current.hasMore).toBe(true);

    // A second call before the screen redraws is ignored: one request per category at a time.
    await act(async () => {
      void hook.result.current.loadMore();
      void hook.result.current.loadMore();
    });
    expect(hook.result.current.loadingMore).toBe(true);
    // The first call marks the list as loading more in the ref before it awaits, so the second
    // call already sees the mark and returns without a request.
    expect(calls()).toEqual([
      ['stocks', 0, 20],
      ['stocks', 20, 20],
    ]);
    await act(async () => requests[1].resolve(page(20, 20, 45)));
    await act(async () => void hook.result.current.loadMore());
    // 20 + 20 + 5 = 45 courses against a total of 45, so 45 < 45 is false and paging ends.
    await act(async () => requests[2].resolve(page(40, 5, 45)));

    expect(calls()[2]).toEqual(['stocks', 40, 20]);
    expect(hook.result.current.courses).toHaveLength(45);
    expect(hook.result.current.hasMore).toBe(false);
    expect(hook.result.current.loadingMore).toBe(false);
    // With `hasMore` false the call returns early, and the number of requests stays at three.
    await act(async () => void hook.result.current.loadMore());
    expect(requests).toHaveLength(3);
  });

  // The flag is the loaded count compared with the total: 20 < 20 is false, 0 < 7 is true, and 3 <
  // 0 is false, so a total of 0 ends paging even though courses came.
  it.each([
    ['a full first page that matches the total', page(0, 20, 20), false, false],
    // Paging stays open, but the tab shows its empty state and no list that could scroll for more.
    ['an empty first page despite a total', page(0, 0, 7), true, true],
    ['a reply without a total', { courses: page(0, 3, 0).courses, total: 0 }, false, false],
  ])('reads the paging state after %s', async (_label, first, hasMore, isEmpty) => {
    const { hook, requests } = await start();
    await act(async () => requests[0].resolve(first));
    expect(hook.result.current.hasMore).toBe(hasMore);
    expect(hook.result.current.isEmpty).toBe(isEmpty);
  });

  it('ends paging when a further page comes back empty', async () => {
    const { hook, requests } = await start();
    await act(async () => requests[0].resolve(page(0, 20, 45)));
    await act(async () => void hook.result.current.loadMore());
    // The count alone would keep paging open, as 20 < 45; the empty page is what closes it,
    // otherwise the same offset would be asked for again and again.
    await act(async () => requests[1].resolve(page(20, 0, 45)));
    expect(hook.result.current.courses).toHaveLength(20);
    expect(hook.result.current.hasMore).toBe(false);
  });

  it('keeps the list after a failed further page and asks for the same offset next time', async () => {
    const { hook, requests, calls } = await start();
    await act(async () => requests[0].resolve(page(0, 20, 45)));
    await act(async () => void hook.result.current.loadMore());
    // The failure clears just the loading mark. Courses, offset and `hasMore` stay as the first
    // page left them, and `failed` is kept for first pages.
    await act(async () => requests[1].reject(new Error('boom')));
    expect(hook.result.current.courses).toHaveLength(20);
    expect(hook.result.current.hasMore).toBe(true);
    expect(hook.result.current.failed).toBe(false);
    expect(hook.result.current.loadingMore).toBe(false);
    await act(async () => void hook.result.current.loadMore());
    // This request also shows that the slug was released after the failure; a slug still held as
    // in flight would block it.
    expect(calls()[2]).toEqual(['stocks', 20, 20]);
    // The message is the first argument because the logger was created without a prefix.
    expect(console.warn).toHaveBeenCalledWith('useCollege loadMore error:', expect.any(Error));
  });

  it('marks a failed first page and loads offset 0 again on retry', async () => {
    const { hook, requests, calls } = await start();
    await act(async () => requests[0].reject(new Error('down')));
    expect(hook.result.current.failed).toBe(true);
    expect(hook.result.current.loading).toBe(false);
    expect(console.warn).toHaveBeenCalledWith('useCollege courses error:', expect.any(Error));

    // Retry raises a counter the course effect depends on. The effect gets past its guard because
    // a failed list is not marked as initialised.
    await act(async () => hook.result.current.retry());
    expect(hook.result.current.failed).toBe(false);
    expect(hook.result.current.loading).toBe(true);
    await act(async () => requests[1].resolve(page(0, 2, 2)));
    expect(calls()).toEqual([
      ['stocks', 0, 20],
      ['stocks', 0, 20],
    ]);
    expect(hook.result.current.courses).toHaveLength(2);
  });

  it('drops the first page of a category left while it loaded, and loads it again on return', async () => {
    const { hook, requests, calls } = await start();
    // Leaving 'stocks' runs the cleanup of its request, so the reply resolved next is ignored and
    // the list stays uninitialised.
    await act(async () => hook.result.current.setActiveSlug('options'));
    await act(async () => requests[0].resolve(page(0, 20, 20)));
    expect(hook.result.current.activeSlug).toBe('options');
    expect(hook.result.current.courses).toEqual([]);

    // Index 1 belongs to 'options'. Starting its ids at 100 keeps them distinct from those of
    // 'stocks'.
    await act(async () => requests[1].resolve(page(100, 3, 3)));
    await act(async () => hook.result.current.setActiveSlug('stocks'));
    expect(hook.result.current.loading).toBe(true);
    // The third entry is the reload: the dropped reply left nothing stored for 'stocks'.
    expect(calls()).toEqual([
      ['stocks', 0, 20],
      ['options', 0, 20],
      ['stocks', 0, 20],
    ]);

    // Options is loaded: coming back shows it at once without a request.
    await act(async () => hook.result.current.setActiveSlug('options'));
    expect(hook.result.current.courses.map((c) => c.id)).toEqual(['c100', 'c101', 'c102']);
    expect(requests).toHaveLength(3);
  });

  it('applies a further page to the category it was asked for, even after switching away', async () => {
    const { hook, requests } = await start();
    await act(async () => requests[0].resolve(page(0, 20, 40)));
    await act(async () => void hook.result.current.loadMore());
    await act(async () => hook.result.current.setActiveSlug('options'));
    // Requests are numbered in the order they were made: 1 is the further page of 'stocks', 2 the
    // first page of 'options'. Unlike a first page, a further page is not cancelled by switching.
    await act(async () => requests[1].resolve(page(20, 20, 40)));
    await act(async () => requests[2].resolve(page(100, 1, 1)));
    expect(hook.result.current.courses).toHaveLength(1);
    await act(async () => hook.result.current.setActiveSlug('stocks'));
    // 20 + 20 courses were joined while 'options' was on screen, and 40 < 40 is false, so nothing
    // more is to load.
    expect(hook.result.current.courses).toHaveLength(40);
    expect(hook.result.current.hasMore).toBe(false);
  });

  it('logs a failing category request and shows no categories', async () => {
    // The fake also takes a promise in place of the category list, which here is already rejected.
    const fake = fakeCollegeSource(Promise.reject(new Error('nope')));
    const hook = renderHook(() => useCollege(fake.source));
    await flush();
    // The flag is cleared in a `finally`, so a failure ends the loading state too.
    expect(hook.result.current.categoriesLoading).toBe(false);
    expect(hook.result.current.categories).toEqual([]);
    expect(console.warn).toHaveBeenCalledWith('useCollege categories error:', expect.any(Error));
  });
});
