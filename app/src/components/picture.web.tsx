import { Asset } from 'expo-asset';
import React from 'react';
import type { PictureProps } from '@components/library_picture';
import { networkAddress } from '@components/picture_source';

export type { PictureProps };

/**
 * In a browser every picture is one `<img>`, drawn as the image library draws it (filling
 * the box, lazily loaded, named by its `alt`) without the library's layers of components
 * or its code in the first load: a grid of tiles mounts and recycles many of them while
 * it scrolls. It is decoded off the main thread, so a picture arriving mid-scroll costs
 * no frame. A bundled picture is drawn from its exported address.
 */
export function Picture({ source, fit, position, label, onLoad, onError }: PictureProps): React.JSX.Element {
  return (
    <img
      src={addressOf(source)}
      alt={label ?? ''}
      loading="lazy"
      decoding="async"
      onLoad={onLoad}
      onError={onError}
      style={fillStyle(fit, position)}
    />
  );
}

/** The address of a network picture, or the exported file of a bundled one. */
function addressOf(source: PictureProps['source']): string | undefined {
  return typeof source === 'number' ? Asset.fromModule(source).uri : networkAddress(source);
}

const fills = new Map<string, React.CSSProperties>();

/** The `<img>` style for a fit and a place in the box, made once per pair. */
function fillStyle(fit: PictureProps['fit'], position: PictureProps['position']): React.CSSProperties {
  const key = `${fit} ${position}`;
  let style = fills.get(key);
  if (!style) {
    style = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', objectFit: fit, objectPosition: position };
    fills.set(key, style);
  }
  return style;
}
