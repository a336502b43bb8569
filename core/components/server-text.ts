import type { TextProps } from 'react-native';

/**
 * Props of a text that a server sends and a list cuts short with an ellipsis on purpose (a stock's
 * name in a narrow column). On the web it carries `data-clip="server"`, which the layout browser test
 * reads to tell it from a label that must show whole; phones ignore it.
 */
export const SERVER_TEXT_PROPS = { numberOfLines: 1, dataSet: { clip: 'server' } } as TextProps;
