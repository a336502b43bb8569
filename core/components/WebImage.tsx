import { Image, View, type ImageProps, type StyleProp, type ImageStyle } from 'react-native';

import { isWebUrl } from '@/core/links/web-url';

export interface WebImageProps extends Omit<ImageProps, 'source' | 'style'> {
  /** The picture's address as data gave it. */
  uri: unknown;
  style?: StyleProp<ImageStyle>;
  /** Keep the picture's place (an empty box of its style) when the address is refused. */
  keepSpace?: boolean;
}

/**
 * A picture from data, loaded only from a web address: like links, an address from a payload may
 * name any scheme (file:, data:, content:, the app's own), and the image loader would follow it.
 */
export function WebImage({ uri, style, keepSpace = false, ...rest }: WebImageProps) {
  if (!isWebUrl(uri)) return keepSpace ? <View style={style} testID={rest.testID} /> : null;
  return <Image {...rest} source={{ uri: (uri as string).trim() }} style={style} />;
}
