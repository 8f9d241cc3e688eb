import { memo } from 'react';

export interface SectionHeaderProps {
  title: string;
  /** Label of the optional button at the right end. */
  action?: string;
  onAction?: () => void;
}

/** Title row above a section, with an optional text button at the right end. */
export const SectionHeader = memo(function SectionHeader({ title, action, onAction }: SectionHeaderProps) {
  return (
    <div className="vesk-section-header" style={{ display: 'flex', alignItems: 'center', padding: '0 12px 10px 20px' }}>
      <h2 className="vesk-title-medium" style={{ margin: 0 }}>
        {title}
      </h2>
      <div style={{ flex: 1 }} />
      {action !== undefined && (
        <button type="button" className="vesk-text-button" onClick={onAction}>
          {action}
        </button>
      )}
    </div>
  );
});
