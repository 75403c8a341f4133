import type { ImageSourcePropType } from 'react-native';

/** What a picture draws: a network address, or one of the app's bundled pictures. */
export type PictureSource = { uri: string } | ImageSourcePropType;

/** The network address a picture's source names; undefined for a bundled picture. */
export function networkAddress(source: PictureSource): string | undefined {
  return typeof source === 'object' && source !== null && 'uri' in source && typeof source.uri === 'string' ? source.uri : undefined;
}
