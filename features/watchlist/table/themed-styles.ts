/**
 * Styles that depend on the theme's colours, built once per palette object: rows drawn many
 * times a second then allocate no style objects.
 */
export function themedStyles<C extends object, S>(build: (colors: C) => S): (colors: C) => S {
  const cache = new WeakMap<C, S>();
  return (colors) => {
    let styles = cache.get(colors);
    if (!styles) {
      styles = build(colors);
      cache.set(colors, styles);
    }
    return styles;
  };
}
