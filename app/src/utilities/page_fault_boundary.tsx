import React from 'react';
import { FaultBoundary } from '@components/fault_boundary';
import { MyRoute } from '@utilities/route_manager';

/**
 * Every page draws under its own fault boundary: a page that fails to draw shows the fault
 * page in its place, with the stack under it kept; "try again" draws the page anew, "home"
 * leaves the main frame alone on the stack.
 */
export function PageFaultBoundary({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <FaultBoundary onHome={() => MyRoute.navigateAndRemove('/BottomNavigationScreen')}>{children}</FaultBoundary>;
}
