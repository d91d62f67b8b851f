import { Component, type ErrorInfo, type ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { mdiArrowLeft } from '@mdi/js';
import { MdiIcon } from '../styles/elements/mdi_icon';
import { neumorphicRaisedStyle } from '../styles/neumorphism/neumorphicStyles';
import { TryAgainButton } from './try_again_button';
import './widgets.css';

export interface FailureViewProps {
  message: string;
  /** "Try Again": shown when there is something to try again. */
  onRetry?: () => void;
  onBack: () => void;
}

/**
 * A whole page that could not be shown: what happened, a way back and, where it may help,
 * "Try Again". Made of what the first screen already loads, so that it shows even when no
 * further code can be fetched.
 */
export function FailureView({ message, onRetry, onBack }: FailureViewProps) {
  return (
    <>
      <div className="failure-view__bar">
        <button type="button" className={`failure-view__back ${neumorphicRaisedStyle}`} aria-label="Back" onClick={onBack}>
          <MdiIcon path={mdiArrowLeft} size={24} color="#000" />
        </button>
      </div>
      <IonContent className="failure-view">
        <div className="failure-view__body" role="alert">
          <p className="failure-view__message">{message}</p>
          {onRetry && <TryAgainButton onClick={onRetry} />}
        </div>
      </IonContent>
    </>
  );
}

export interface ScreenBoundaryProps {
  children: ReactNode;
  report: (error: unknown) => void;
  /** What shows in place of the screen; `retry` draws the screen anew. */
  failure: (retry: () => void) => ReactNode;
}

/**
 * Catches what a screen throws while drawing (a chunk that could not be loaded among it), so
 * that the app never turns white: the error is reported and the failure view offers "Try Again",
 * which draws the screen anew.
 */
export class ScreenBoundary extends Component<ScreenBoundaryProps, { failed: boolean; attempt: number }> {
  state = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<{ failed: boolean }> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    void info;
    this.props.report(error);
  }

  private readonly retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  render(): ReactNode {
    if (this.state.failed) {
      return this.props.failure(this.retry);
    }
    return <ScreenAttempt key={this.state.attempt}>{this.props.children}</ScreenAttempt>;
  }
}

// Keyed by the attempt, so that "Try Again" builds the screen anew.
function ScreenAttempt({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
