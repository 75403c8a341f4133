import React from 'react';
import { LibraryPicture, type PictureProps } from '@components/library_picture';

/**
 * In a browser a network picture is one `<img>`, drawn as the image library draws it
 * (filling the box, lazily loaded, named by its `alt`) without the library's layers of
 * components: a grid of tiles mounts and recycles many of them while it scrolls. Bundled
 * pictures, and pictures placed anywhere but the centre, still go through the library.
 */
export function Picture(props: PictureProps): React.JSX.Element {
  const { source, fit, position, label, onLoad, onError } = props;
  const uri = typeof source === 'object' && source !== null && 'uri' in source ? source.uri : undefined;
  if (typeof uri !== 'string' || position !== 'center') return <LibraryPicture {...props} />;
  return <img src={uri} alt={label ?? ''} loading="lazy" fetchPriority="auto" onLoad={onLoad} onError={onError} style={fillStyle(fit)} />;
}

const fills = new Map<PictureProps['fit'], React.CSSProperties>();

/** The `<img>` style for a fit, made once per fit. */
function fillStyle(fit: PictureProps['fit']): React.CSSProperties {
  let style = fills.get(fit);
  if (!style) {
    style = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', objectFit: fit, objectPosition: '50% 50%' };
    fills.set(fit, style);
  }
  return style;
}
