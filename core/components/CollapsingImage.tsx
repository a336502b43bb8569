import { useState } from 'react';
import { Image, type ImageProps, type ImageURISource } from 'react-native';

import { isWebUrl } from '@/core/links/web-url';

export interface CollapsingImageProps extends Omit<ImageProps, 'source' | 'onError'> {
  uri: string;
}

/**
 * A picture from the network that takes no room once it fails to load: a broken address or a
 * server that refuses it would otherwise leave its fixed-size box standing empty. Like every
 * picture from data, it loads only from a web address (see WebImage); any other takes no room.
 */
export function CollapsingImage({ uri, ...rest }: CollapsingImageProps) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  if (failedUri === uri || !isWebUrl(uri)) return null;
  const source: ImageURISource = { uri };
  return <Image {...rest} source={source} onError={() => setFailedUri(uri)} />;
}
