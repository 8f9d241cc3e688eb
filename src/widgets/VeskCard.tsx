import { type CSSProperties, memo, type ReactNode } from 'react';

export interface VeskCardProps {
  children?: ReactNode;
  /** Inner padding, px or any CSS padding. */
  padding?: number | string;
  radius?: number;
  /** Soft shadow in light mode (dark mode never has one). */
  elevated?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** The app's flat card: per-mode fill, hairline border, soft shadow in light mode. */
export const VeskCard = memo(function VeskCard({
  children,
  padding = 16,
  radius = 24,
  elevated = true,
  className,
  style,
}: VeskCardProps) {
  return (
    <div
      className={className ? `vesk-card ${className}` : 'vesk-card'}
      style={{
        padding,
        borderRadius: radius,
        background: 'var(--vesk-card)',
        border: '1px solid var(--vesk-card-border)',
        boxShadow: elevated ? 'var(--vesk-card-shadow)' : 'none',
        color: 'var(--vesk-on-surface)',
        ...style,
      }}
    >
      {children}
    </div>
  );
});
