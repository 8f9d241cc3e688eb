/*
 * Lays out a tab page's title above its subtitle, with an optional control beside them that keeps
 * its place at the end of the row.
 */
import { memo, type ReactNode } from 'react';

export interface PageHeaderProps {
  title: string;
  subtitle: string;
  /** Control at the right end. */
  trailing?: ReactNode;
}

/** Large title block at the top of a tab page. */
export const PageHeader = memo(function PageHeader({ title, subtitle, trailing }: PageHeaderProps) {
  // The text column takes the free width, and `minWidth: 0` lets it shrink below its content's
  // width; without that a long unbroken word could push `trailing` out of the row.
  return (
    <div className="vesk-page-header" style={{ display: 'flex', alignItems: 'center', padding: '14px 20px 12px' }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <h1 style={{ margin: 0, fontSize: 27, fontWeight: 800, letterSpacing: -0.8, lineHeight: 1.15, color: 'var(--vesk-on-surface)' }}>
          {title}
        </h1>
        <p style={{ margin: '3px 0 0', fontSize: 12.5, fontWeight: 500, lineHeight: 1.4, color: 'var(--vesk-on-surface-50)' }}>
          {subtitle}
        </p>
      </div>
      {trailing}
    </div>
  );
});
