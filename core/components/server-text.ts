import type { TextProps } from 'react-native';

/**
 * Props of a text that a server sends and a list cuts short with an ellipsis on purpose (a stock's
 * name in a narrow column, an article title in a card), after `lines` lines. On the web it carries
 * `data-clip="server"`, which the layout browser test reads to tell it from a label that must show
 * whole; phones ignore it.
 */
export function serverTextProps(lines = 1): TextProps {
  return { numberOfLines: lines, dataSet: { clip: 'server' } } as TextProps;
}

export const SERVER_TEXT_PROPS = serverTextProps(1);
