import { Component, type ReactNode } from 'react';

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

/**
 * Replaces a part of a screen that throws while rendering by the inline error (or `fallback`);
 * the rest keeps working.
 */
export class Guard extends Component<{ children?: ReactNode; fallback?: ReactNode }, GuardState> {
  state: GuardState = { failed: false };

  static getDerivedStateFromError(): GuardState {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return this.props.fallback ?? <_InlineError />;
  }
}
