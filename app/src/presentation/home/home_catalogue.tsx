import type React from 'react';

/**
 * The catalogue part of the home tab, below its header: shortcuts, offers, category
 * chips and the brand grid. Empty until the catalogue is in place.
 */
export function HomeCatalogue(): React.JSX.Element | null {
  return null;
}
