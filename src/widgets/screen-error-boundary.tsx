import { Component, type ErrorInfo, type ReactNode } from 'react';
import '../theme/palette.css';
import './screen-error-boundary.css';

// Stands around each home, pushed screen and tab body: a screen that throws while drawing, or
// whose chunk fails to load, shows a way out instead of a white page.

const TEXTS = {
  en: { title: 'Something went wrong on this screen.', retry: 'Try again', back: 'Go back', signOut: 'Sign out' },
  ta: { title: 'இந்தத் திரையில் ஏதோ தவறு நடந்தது.', retry: 'மீண்டும் முயல்க', back: 'பின்செல்', signOut: 'வெளியேறு' },
} as const;

export interface ScreenErrorBoundaryProps {
  isTamil: boolean;
  /** Called before drawing again, e.g. to load a failed chunk once more. */
  onRetry?: () => void;
  /** Closes the failed screen, for one pushed on top of another. */
  onBack?: () => void;
  onSignOut?: () => void;
  children?: ReactNode;
}

interface BoundaryState {
  failed: boolean;
}

export class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('Screen failed', error, info.componentStack);
  }

  private retry = () => {
    this.props.onRetry?.();
    this.setState({ failed: false });
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    const t = this.props.isTamil ? TEXTS.ta : TEXTS.en;
    return (
      <div className="screen-error" role="alert">
        <p className="screen-error__title">{t.title}</p>
        <div className="screen-error__actions">
          <button type="button" className="screen-error__button screen-error__button--primary" onClick={this.retry}>
            {t.retry}
          </button>
          {this.props.onBack && (
            <button type="button" className="screen-error__button" onClick={this.props.onBack}>
              {t.back}
            </button>
          )}
          {this.props.onSignOut && (
            <button type="button" className="screen-error__button" onClick={this.props.onSignOut}>
              {t.signOut}
            </button>
          )}
        </div>
      </div>
    );
  }
}
