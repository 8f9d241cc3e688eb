import { Component, type ReactNode } from 'react';
import { vlog } from './log';

let installedOn: Window | null = null;

/**
 * Process-wide error handling. React reports render errors to the console itself (its standard
 * "The above error occurred in …" format); the window handlers catch what no one awaited.
 */
export const AppErrorHandlers = {
  install(target: Window = window): void {
    if (installedOn === target) return; // hot reload re-runs main
    installedOn = target;
    target.addEventListener('error', (event: ErrorEvent) => {
      vlog('uncaught error', event.error ?? event.message, true);
      event.preventDefault();
    });
    target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
      vlog('uncaught error', event.reason, true);
      event.preventDefault();
    });
  },
};

/** Fixed colours: it must still render when the theme is what failed. */
export function _InlineError() {
  return (
    <div
      className="vesk-inline-error"
      dir="ltr"
      role="alert"
      style={{
        background: '#162824',
        color: '#EAF3F0',
        padding: '12px 16px',
        borderRadius: 12,
        textAlign: 'center',
        fontSize: 13,
        lineHeight: 1.4,
      }}
    >
      Bagian ini tidak dapat ditampilkan.
    </div>
  );
}

interface GuardState {
  failed: boolean;
}

/** Replaces a part of a screen that throws while rendering by the inline error; the rest keeps working. */
export class Guard extends Component<{ children?: ReactNode }, GuardState> {
  state: GuardState = { failed: false };

  static getDerivedStateFromError(): GuardState {
    return { failed: true };
  }

  render() {
    return this.state.failed ? <_InlineError /> : this.props.children;
  }
}
