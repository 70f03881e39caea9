import { Component, type ErrorInfo, type ReactNode } from 'react';

import { platform } from '../../platform';

import { reportError } from './GuardedZone';

/** Render errors of any page go to the crash reporter, as uncaught errors do. */
export class AppErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    if (info.componentStack && !error.stack) error.stack = info.componentStack;
    reportError(platform().crashReporter, error);
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}
