import type { InitialState, NavigationState } from '@react-navigation/native';
import React from 'react';
import type { RouteName } from '@app/route_names';
import { FaultBoundary } from '@components/fault_boundary';

/** What the navigation frame is drawn with: its mount key, the stack it starts with, and where it reports each new stack. */
export type Frame = {
  key: number;
  initialState?: InitialState;
  onStateChange: (state: NavigationState | undefined) => void;
};

type Props = { home: RouteName; children: (frame: Frame) => React.ReactElement };

/**
 * The navigation frame under a fault boundary, for a fault outside the pages (each page has
 * a boundary of its own). "Try again" mounts the frame again with the stack it last had
 * (the pages draw anew), "home" with the main frame alone; the holders live on either way.
 */
export class RecoverableFrame extends React.Component<Props, { key: number; initialState?: InitialState }> {
  override state: { key: number; initialState?: InitialState } = { key: 0 };

  /** The last stack the frame reported. */
  private lastState: NavigationState | undefined;

  private readonly onStateChange = (state: NavigationState | undefined) => {
    this.lastState = state;
  };

  private readonly tryAgain = () => {
    const initialState = this.lastState;
    this.setState((s) => ({ key: s.key + 1, initialState }));
  };

  private readonly toHome = () => {
    this.setState((s) => ({ key: s.key + 1, initialState: { index: 0, routes: [{ name: this.props.home }] } }));
  };

  override render(): React.ReactNode {
    return (
      <FaultBoundary onTryAgain={this.tryAgain} onHome={this.toHome}>
        {this.props.children({ ...this.state, onStateChange: this.onStateChange })}
      </FaultBoundary>
    );
  }
}
