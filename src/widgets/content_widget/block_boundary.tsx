import { Component, type ReactNode } from 'react';

/** A block whose payload cannot be read, or whose view fails, shows nothing; the blocks around it stay. */
export class BlockBoundary extends Component<{ readonly children: ReactNode }, { readonly failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    // The failure itself is reported once, by the root's handler of caught errors.
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
