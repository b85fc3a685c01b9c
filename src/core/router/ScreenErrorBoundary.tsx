import { Component, type ErrorInfo, type ReactNode } from 'react';
import { YandaErrorPanel } from '@/core/components/YandaErrorPanel';
import { renewFailedScreens } from './define-route';

/** Shown when a screen cannot be drawn, most often because its code could not be fetched. */
export const SCREEN_FAILURE_MESSAGE =
  "Impossible d'afficher cet écran. Vérifiez votre connexion, puis réessayez.";

interface ScreenErrorBoundaryProps {
  readonly children: ReactNode;
}

interface ScreenErrorBoundaryState {
  readonly failed: boolean;
}

/**
 * Keeps a failing screen to its own page: the others and the stack stay
 * usable, and "Réessayer" draws the screen again (a screen whose code failed
 * to load fetches it anew).
 */
export class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, ScreenErrorBoundaryState> {
  override state: ScreenErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ScreenErrorBoundaryState {
    return { failed: true };
  }

  // React reports the error to the root's handlers, which send it to the crash reports.
  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {
    renewFailedScreens();
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <YandaErrorPanel message={SCREEN_FAILURE_MESSAGE} onRetry={() => this.setState({ failed: false })} />
    );
  }
}
