import React from 'react';
import { View, type ViewProps } from 'react-native';

/**
 * The browser build draws no gesture handler: its stack has no swipes and nothing on
 * the web uses the handler's gestures, so the library (and hammerjs) stays out of it.
 */
export function GestureRoot(props: ViewProps): React.JSX.Element {
  return <View {...props} />;
}
