import React, { useEffect, useRef } from 'react';
import { Platform, View, type ViewProps } from 'react-native';

/**
 * A view whose content, while `hidden`, is out of reach: no focus, no key presses, no
 * touches, and nothing for screen readers (`inert` and `aria-hidden` in a browser,
 * `importantForAccessibility` and `accessibilityElementsHidden` on devices).
 */
export function InertView({ hidden, ...props }: ViewProps & { hidden: boolean }): React.JSX.Element {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as { inert?: boolean } | null;
    if (node) node.inert = hidden;
  }, [hidden]);
  return (
    <View
      ref={ref}
      aria-hidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={hidden}
      pointerEvents={hidden ? 'none' : 'auto'}
      {...props}
    />
  );
}
