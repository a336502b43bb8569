/*
 * Checks that views scrolled sideways share one offset, first on SyncScrollGroup itself and then
 * through rendered rows. The group tests register fake views that record their scrollTo calls,
 * then drive the group in the order a gesture would: beginDrag, report, endDrag. The row tests
 * fire native scroll events and watch scrollTo on the ScrollView prototype, inside a provider and
 * outside one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { SyncScrollGroup, type SyncScrollTarget } from '../sync-scroll-group';
import { SyncScrollProvider, SyncScrollRow } from '../SyncScroll';

/**
 * Records each scrollTo in a closed-over array; lastX is undefined until the first call. Tests
 * must empty the array in place, since a new one would not be the one the view writes to.
 */
function fakeView() {
  const calls: { x: number; animated?: boolean }[] = [];
  const view: SyncScrollTarget = { scrollTo: (o) => calls.push({ x: o.x, animated: o.animated }) };
  return { view, calls, lastX: () => calls[calls.length - 1]?.x };
}

describe('SyncScrollGroup', () => {
  it('moves every other view with the one scrolled, without animation', () => {
    const group = new SyncScrollGroup();
    const header = fakeView();
    const a = fakeView();
    const b = fakeView();
    group.register('header', header.view);
    group.register('a', a.view);
    group.register('b', b.view);
    // From here the lists hold only what the drag and its report cause, not anything from
    // registering.
    header.calls.length = 0;
    a.calls.length = 0;
    b.calls.length = 0;

    group.beginDrag('header');
    group.report('header', 120);
    expect(a.calls).toEqual([{ x: 120, animated: false }]);
    expect(b.calls).toEqual([{ x: 120, animated: false }]);
    // The view that reported is not told to scroll, as that would fight the finger moving it.
    expect(header.calls).toEqual([]);
    expect(group.offset).toBe(120);
  });

  it('lines up a view created after the group was scrolled, and leaves one alone while it is at the start', () => {
    const group = new SyncScrollGroup();
    const first = fakeView();
    group.register('header', first.view);
    // A new view already sits at 0, so a group at 0 has nothing to tell it.
    expect(first.calls).toEqual([]);
    group.report('header', 75);
    const later = fakeView();
    group.register('row-late', later.view);
    expect(later.calls).toEqual([{ x: 75, animated: false }]);
    group.report('header', 0);
    const back = fakeView();
    group.register('row-back', back.view);
    expect(back.calls).toEqual([]);
  });

  it('ignores the echoes of following views while one view is dragged', () => {
    const group = new SyncScrollGroup();
    const dragged = fakeView();
    const follower = fakeView();
    group.register('row-1', dragged.view);
    group.register('row-2', follower.view);
    group.beginDrag('row-1');
    group.report('row-1', 50);
    // While row-1 leads, this 10 must not become the shared offset.
    group.report('row-2', 10); // a late event from the programmatic scroll
    group.report('row-1', 60);
    expect(group.offset).toBe(60);
    expect(follower.lastX()).toBe(60);
    // This catches an accepted echo: the final 60 would hide it in the offset, but the dragged
    // view would have been sent to 10.
    expect(dragged.calls).toEqual([]);
  });

  it('takes reports from any view once the drag and its momentum ended', () => {
    const group = new SyncScrollGroup();
    const a = fakeView();
    const b = fakeView();
    group.register('a', a.view);
    group.register('b', b.view);
    group.beginDrag('a');
    group.endDrag('b'); // ending someone else's drag changes nothing
    expect(group.active).toBe('a');
    group.endDrag('a');
    expect(group.active).toBeNull();
    // With no leader left, b may report although it was never dragged, and a follows to 33.
    group.report('b', 33);
    expect(a.lastX()).toBe(33);
  });

  it('forgets a removed view, and a removed dragged view no longer leads', () => {
    const group = new SyncScrollGroup();
    const a = fakeView();
    const b = fakeView();
    const unregisterA = group.register('a', a.view);
    group.register('b', b.view);
    group.beginDrag('a');
    unregisterA();
    // Had the removed view stayed the leader, the report from b below would be ignored like an
    // echo.
    expect(group.active).toBeNull();
    group.report('b', 40);
    expect(a.calls).toEqual([]);
  });

  it('keeps the newer view when an id is taken over before the old one leaves', () => {
    const group = new SyncScrollGroup();
    const old = fakeView();
    const fresh = fakeView();
    const unregisterOld = group.register('row', old.view);
    group.register('row', fresh.view);
    // The late cleanup of the old view must not remove the entry that now belongs to the fresh
    // one, so the next report still reaches it with 20.
    unregisterOld();
    group.register('other', fakeView().view);
    group.report('other', 20);
    expect(fresh.lastX()).toBe(20);
  });
});

describe('SyncScrollRow', () => {
  function scroll(id: string, x: number) {
    fireEvent.scroll(screen.getByTestId(id), { nativeEvent: { contentOffset: { x, y: 0 } } });
  }

  it('scrolls the rows of its provider together, and alone outside one', () => {
    // One spy on the prototype counts the calls of all rows together, so the tests below tell rows
    // apart by the number of calls.
    const spy = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
    render(
      <>
        <SyncScrollProvider>
          <SyncScrollRow id="watchlist-header">
            <Text>h</Text>
          </SyncScrollRow>
          <SyncScrollRow id="watchlist-row-AAPL.US">
            <Text>r</Text>
          </SyncScrollRow>
        </SyncScrollProvider>
        <SyncScrollRow id="lonely">
          <Text>l</Text>
        </SyncScrollRow>
      </>,
    );
    // Drops any calls made while mounting.
    spy.mockClear();
    fireEvent(screen.getByTestId('watchlist-header'), 'scrollBeginDrag');
    scroll('watchlist-header', 90);
    // The header leads and the lonely row has no group, which leaves one row to move.
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy).toHaveBeenCalledWith({ x: 90, animated: false });

    spy.mockClear();
    scroll('lonely', 30);
    expect(spy).not.toHaveBeenCalled();
    // The prototype outlives the rendered tree, so the patch has to be taken off by hand.
    spy.mockRestore();
  });
});
