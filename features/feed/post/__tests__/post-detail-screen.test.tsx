/*
 * Renders the post page for a chosen route id and checks what it shows and how it answers presses
 * and typing. The cases open the page through one helper that sets the shared mock parameters
 * before rendering. Expected counts and texts come from the built-in sample posts, so a change to
 * those has to be made here too.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { mockParams, mockRouter } from '@/test/mocks/router';
import { renderThemed } from '@/test/render-themed';

import { PostDetailScreen } from '../PostDetailScreen';

// Jest hoists this call above the imports, so the replacement is in place before the page loads
// its modules. It offers getState only and reports a logged-in user.
jest.mock('@/session/auth/session-store', () => ({
  useQuilraAuthStore: { getState: () => ({ isLoggedIn: () => true }) },
}));

/**
 * The parameters must be set before rendering, because the page reads its id while it renders.
 */
async function open(id: string | undefined) {
  mockParams.current = { id };
  return renderThemed(<PostDetailScreen />, 'screen-feed-post');
}

// Clears the recorded navigation, since the tests below compare the whole list of calls.
beforeEach(() => mockRouter.reset());

describe('post page', () => {
  it('shows a post with one picture, two chips and a badge', async () => {
    await open('post-4');
    expect(screen.getByText('Post')).toBeTruthy();
    expect(screen.getAllByTestId('post-image')).toHaveLength(1);
    // The negative lookahead skips test ids that go on with 'change' after the prefix, so only the
    // chips themselves are matched, in the order of the post's stocks.
    expect(screen.getAllByTestId(/^stock-chip-(?!change)/).map((c) => c.props.testID)).toEqual([
      'stock-chip-3690.HK',
      'stock-chip-TSLA.US',
    ]);
    // Flattening merges a style array into one object, so the colour is found whichever entry sets
    // it.
    const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    // Only the difference between fall and rise is checked, which leaves the actual colours free
    // to change.
    expect(colorOf('-1.51%')).not.toBe(colorOf('+4.18%'));
    fireEvent.press(screen.getByTestId('stock-chip-TSLA.US'));
    expect(mockRouter.calls).toEqual([['push', '/stock/TSLA.US']]);
    expect(screen.getByTestId('post-badge')).toBeTruthy();
  });

  it('shows neither pictures, chips nor badge for a plain post', async () => {
    await open('post-5');
    expect(screen.queryByTestId('post-image')).toBeNull();
    expect(screen.queryByTestId('post-chips')).toBeNull();
    expect(screen.queryByTestId('post-badge')).toBeNull();
  });

  // Three ways to miss: the id of a news item, an unknown id and no id at all.
  it.each([['news-1'], ['nope'], [undefined]])(
    'shows "No data" under the top bar for the id %s',
    async (id) => {
      await open(id);
      expect(screen.getByText('Post')).toBeTruthy();
      expect(screen.getByText('No data')).toBeTruthy();
      expect(screen.queryByTestId('post-card')).toBeNull();
    },
  );

  it('toggles the like on the page only', async () => {
    await open('post-2');
    // A function, so that each check queries the tree again after a press. The child is a number,
    // hence the comparison with 1205 and not with a string.
    const count = () => screen.getByTestId('post-like-count').props.children;
    expect(count()).toBe(1205);
    fireEvent.press(screen.getByTestId('post-like'));
    expect(count()).toBe(1206);
    fireEvent.press(screen.getByTestId('post-like'));
    expect(count()).toBe(1205);
  });

  it('titles the comments with the post count and lists the two sample comments', async () => {
    await open('post-1');
    expect(screen.getByTestId('post-comments-title').props.children).toBe('Comment (58)');
    expect(screen.getAllByTestId('post-comment')).toHaveLength(2);
    expect(screen.getByText('Great analysis! I agree the momentum is strong here.')).toBeTruthy();
  });

  it('lights the send icon for non-blank text and always clears the field on send', async () => {
    await open('post-3');
    const field = screen.getByTestId('post-compose');
    const iconColor = () => screen.UNSAFE_getByProps({ name: 'paper-plane' }).props.color;
    expect(iconColor()).toBeTruthy();
    // The colour of the empty field serves as the baseline, so no theme colour has to be spelled
    // out.
    const idle = iconColor();
    fireEvent.changeText(field, '   ');
    expect(iconColor()).toBe(idle);
    fireEvent.press(screen.getByTestId('post-send'));
    expect(screen.getByTestId('post-compose').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('post-compose'), ' a');
    expect(iconColor()).not.toBe(idle);
    fireEvent.press(screen.getByTestId('post-send'));
    expect(screen.getByTestId('post-compose').props.value).toBe('');
    // Sending adds no comment: the list keeps its two rows and the title keeps the post's own
    // count.
    expect(screen.getAllByTestId('post-comment')).toHaveLength(2);
    expect(screen.getByTestId('post-comments-title').props.children).toBe('Comment (15)');
  });

  it('goes back, or to the feed tab without history', async () => {
    await open('post-1');
    fireEvent.press(screen.getByTestId('feed-back'));
    expect(mockRouter.calls).toEqual([['replace', '/(tabs)/feed']]);
  });
});
