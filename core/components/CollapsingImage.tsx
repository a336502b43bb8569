import { useState } from 'react';
import { Image, type ImageProps, type ImageURISource } from 'react-native';

export interface CollapsingImageProps extends Omit<ImageProps, 'source' | 'onError'> {
  uri: string;
}

/**
 * A picture from the network that takes no room once it fails to load: a broken address or a
 * server that refuses it would otherwise leave its fixed-size box standing empty.
 */
export function CollapsingImage({ uri, ...rest }: CollapsingImageProps) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  if (failedUri === uri) return null;
  const source: ImageURISource = { uri };
  return <Image {...rest} source={source} onError={() => setFailedUri(uri)} />;
}
