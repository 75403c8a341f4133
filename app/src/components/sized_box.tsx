import React from 'react';
import { View } from 'react-native';

export function SizedBoxHeight({ height }: { height: number }): React.JSX.Element {
  return <View style={{ height }} />;
}

export function SizedBoxWidth({ width }: { width: number }): React.JSX.Element {
  return <View style={{ width }} />;
}
