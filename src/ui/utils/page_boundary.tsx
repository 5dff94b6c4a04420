import { Component, type ReactNode } from "react";
import { PageFailure } from "./page_failure";

interface PageBoundaryState {
  readonly error: { readonly value: unknown } | null;
}

/**
 * Keeps a page or dialog that throws while it is built, or whose code does not load, to its own
 * route: the route shows the failure page and the rest of the stack stays.
 */
export class PageBoundary extends Component<{ children: ReactNode }, PageBoundaryState> {
  override state: PageBoundaryState = { error: null };

  static getDerivedStateFromError(error: unknown): PageBoundaryState {
    return { error: { value: error } };
  }

  private readonly retry = () => this.setState({ error: null });

  override render(): ReactNode {
    const { error } = this.state;
    return error === null ? this.props.children : <PageFailure error={error.value} retry={this.retry} />;
  }
}
