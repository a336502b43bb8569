import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

export { renderThemed } from '@/test/render-themed';

/** The flattened style of an element. */
export const styleOf = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style);

/** The colour of the text element showing exactly `text`. */
export const colorOfText = (text: string) =>
  (StyleSheet.flatten(screen.getByText(text).props.style) as { color?: string } | undefined)?.color;

/** The non-empty texts of an element's tree, in order (icon glyphs draw as empty texts here). */
export function textsIn(testId: string): string[] {
  const out: string[] = [];
  const walk = (node: unknown): void => {
    if (typeof node === 'string') {
      if (!/^[\uE000-\uF8FF]*$/u.test(node)) out.push(node);
    } else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'children' in node)
      walk((node as { children: unknown }).children);
  };
  walk(screen.getByTestId(testId).children);
  return out;
}

/** Light-theme colours of the default palette and green rise colour, as the components draw them. */
export const RISE = '#83ce72';
export const FALL = '#d64b4b';
export const NEUTRAL = '#737373';
