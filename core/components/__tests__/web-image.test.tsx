/*
 * Checks that an address from data reaches an image source only if it is a web address. For the
 * others, a number among them, no image is drawn; WebImage can keep an empty box of the given
 * style in its place.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { CollapsingImage } from '../CollapsingImage';
import { WebImage } from '../WebImage';

describe('pictures from data', () => {
  it.each([
    ['javascript:alert(1)'],
    ['file:///etc/hosts'],
    ['content://contacts/1'],
    ['data:image/png;base64,AAAA'],
    ['zivevuzadod://x'],
    [''],
    [42],
  ])('load nothing from %p', (uri) => {
    render(<WebImage testID="pic" uri={uri} />);
    expect(screen.queryByTestId('pic')).toBeNull();
    // The search by type also catches an image drawn without the test ID, which the check above
    // would miss.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  it('keep an empty box in place of a refused avatar when asked', () => {
    render(<WebImage testID="pic" uri="file:///x.png" style={{ width: 32, height: 32 }} keepSpace />);
    expect(screen.getByTestId('pic')).toHaveStyle({ width: 32 });
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  it('load a web address, trimmed', () => {
    render(<WebImage testID="pic" uri=" HTTPS://img.example/a.png " />);
    // The spaces around the address are cut off, while its upper-case scheme is accepted and kept
    // as written.
    expect(screen.getByTestId('pic').props.source).toEqual({ uri: 'HTTPS://img.example/a.png' });
  });
});

describe('collapsing pictures from data', () => {
  it('take no room for an address that is no web address, and load a web one', () => {
    render(<CollapsingImage testID="hero" uri="file:///sdcard/DCIM/1.jpg" />);
    expect(screen.queryByTestId('hero')).toBeNull();
    render(<CollapsingImage testID="hero2" uri="https://img.example/h.png" />);
    expect(screen.getByTestId('hero2').props.source).toEqual({ uri: 'https://img.example/h.png' });
  });
});
