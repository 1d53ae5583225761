import { Component, type ErrorInfo, type ReactNode } from "react";
import styles from "./error_view.module.css";

export const ERROR_TEXT = "抱歉遇到了一些小错误,请重启应用试试!";

/** What a screen part shows in its place when drawing it failed. */
export function ErrorView() {
  return (
    <div className={styles.errorView} role="alert">
      <span>{ERROR_TEXT}</span>
    </div>
  );
}

interface State {
  failed: boolean;
}

/** Catches a failed draw below it: details to the console, the error view in its place. */
export class ErrorBoundary extends Component<{ children?: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error("A screen part failed to draw:", error, info.componentStack);
  }

  render(): ReactNode {
    return this.state.failed ? <ErrorView /> : this.props.children;
  }
}
