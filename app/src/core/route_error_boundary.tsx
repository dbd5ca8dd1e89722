import { Component, type ReactNode } from "react";

/** What a page shows instead of its content once it failed to draw. */
export type PageErrorView = (props: { error: unknown }) => ReactNode;

/**
 * Keeps a failure to draw one page (or dialog) inside that page: the rest of the stack stays and the page
 * shows `fallback`. React itself logs an error a boundary caught, once (console.error); logging it here
 * again would report it twice.
 */
export class RouteErrorBoundary extends Component<
  { fallback: PageErrorView; children: ReactNode },
  { error: unknown; failed: boolean }
> {
  override state = { error: undefined as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  override render(): ReactNode {
    const Fallback = this.props.fallback;
    return this.state.failed ? <Fallback error={this.state.error} /> : this.props.children;
  }
}
