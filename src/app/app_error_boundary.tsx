// The last stop of a screen's fault: whatever a screen throws while it
// renders (or a screen's code that fails to load) shows a worded failure with
// a way to the home of the side the screen belongs to, not a white page. The
// way home loads the app again there, so nothing of the failed screen stays.

import { Component, type ErrorInfo, type ReactNode } from 'react';
import { IonButton } from '@ionic/react';
import { sideHomeOf } from '@/app/back_targets';
import css from '@/app/app_error_boundary.module.css';

/** Loads the app again at `path`. */
function _reloadAt(path: string): void {
  window.location.replace(path);
}

interface Props {
  children: ReactNode;
  /** How the way home goes there (tests give their own). */
  goHome?: (path: string) => void;
}

export class AppErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('A screen failed', error, info.componentStack);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    const { pathname, search } = window.location;
    const home = sideHomeOf({ pathname, search });
    const goHome = this.props.goHome ?? _reloadAt;
    return (
      <main className={css.failed} data-key="app-failed">
        <h1 className={css.title}>Something went wrong</h1>
        <p className={css.text} data-key="app-failed-text">
          This screen could not be shown. Please go back to the home and try again.
        </p>
        <IonButton expand="block" data-key="app-failed-home" onClick={() => goHome(home)}>
          Go to home
        </IonButton>
      </main>
    );
  }
}
