// A page whose render throws is replaced by a plain fallback; the other pages of the stack and the shell live on.
import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

interface Props {
  route: string;
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** bumped by "重新加载": the page is mounted afresh */
  generation: number;
}

/** Catches a render error of one page of the stack, logs it and offers to mount the page again. */
export class PageErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(`[page ${this.props.route}]`, error, info.componentStack);
  }

  private reload = () => this.setState(({ generation }) => ({ failed: false, generation: generation + 1 }));

  render() {
    if (this.state.failed) {
      return (
        <div className="fw-not-found" role="alert">
          <p>页面出错了</p>
          <button type="button" onClick={this.reload}>
            重新加载
          </button>
        </div>
      );
    }
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}
