// Network pictures through the platform's image cache.
import { Image, type ImageProps } from 'expo-image';
import React, { createContext, useContext } from 'react';

/**
 * Pictures drawn inside are among the first of their page: they are fetched at once and before
 * others, not when they come near the viewport (a browser's lazy loading).
 */
export const FirstPictures = createContext(false);

/** The phones' picture takes every setting of the platform's own. */
export type NetworkImageProps = ImageProps;

export function NetworkImage(props: NetworkImageProps): React.JSX.Element {
  const first = useContext(FirstPictures);
  return first ? <Image loading="eager" priority="high" {...props} /> : <Image {...props} />;
}
