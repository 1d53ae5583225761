import { Component, type ErrorInfo, type ReactNode } from "react";
import styles from "./error_view.module.css";

export const ERROR_TEXT = "抱歉遇到了一些小错误,请重启应用试试!";
export const RETRY_TEXT = "重试";

/** What a screen part shows in its place when drawing it failed; with `onRetry`, a way to try again. */
export function ErrorView({ onRetry }: { onRetry?: () => void }) {
  return (
    <div className={styles.errorView} role="alert">
      <span>{ERROR_TEXT}</span>
      {onRetry ? (
        <button type="button" className={styles.retry} onClick={onRetry}>
          {RETRY_TEXT}
        </button>
      ) : null}
    </div>
  );
}

interface Props {
  children?: ReactNode;
  /** Offer to draw again (a page whose code failed to arrive fetches it anew). */
  retry?: boolean;
  /** Drawn in place of the error view, for a part that can do without what failed. */
  fallback?: ReactNode;
  /** Draws the error view within what the part keeps around it (a page's bar). */
  frame?: (view: ReactNode) => ReactNode;
}

interface State {
  failed: boolean;
}

/** Catches a failed draw below it: details to the console, the error view in its place. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error("A screen part failed to draw:", error, info.componentStack);
  }

  private readonly retry = () => this.setState({ failed: false });

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (this.props.fallback !== undefined) return this.props.fallback;
    const view = <ErrorView onRetry={this.props.retry ? this.retry : undefined} />;
    return this.props.frame ? this.props.frame(view) : view;
  }
}
