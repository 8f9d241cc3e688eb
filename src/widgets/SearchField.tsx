import './SearchField.css';

import { close, searchOutline } from 'ionicons/icons';
import { useRef } from 'react';

import { Icon } from './Icon';

export interface SearchFieldProps {
  value: string;
  onChange: (value: string) => void;
  placeholder: string;
  label: string;
  testId: string;
  /** Places and sizes the field; the look of its parts is the widget's own. */
  className: string;
  /** Shows a clear button (test id `${testId}-clear`) while there is a query. */
  clearable?: boolean;
  enterKeyHint?: 'search';
  /** The keyboard's action key (Enter). */
  onSubmit?: (value: string) => void;
  /** What the clear button does; without it, it sets an empty query through `onChange`. */
  onClear?: () => void;
  /** The clear button's name and tooltip. */
  clearLabel?: string;
  autoFocus?: boolean;
}

/** A search box: a magnifier, the field and, if asked for, a button that empties it. */
export function SearchField({
  value,
  onChange,
  placeholder,
  label,
  testId,
  className,
  clearable,
  enterKeyHint,
  onSubmit,
  onClear,
  clearLabel = 'Hapus pencarian',
  autoFocus,
}: SearchFieldProps) {
  const field = useRef<HTMLInputElement>(null);
  return (
    <div className={`vesk-search ${className}`}>
      <Icon className="vesk-search-lead" icon={searchOutline} aria-hidden="true" />
      <input
        ref={field}
        type="search"
        enterKeyHint={enterKeyHint}
        placeholder={placeholder}
        aria-label={label}
        data-testid={testId}
        value={value}
        // A page whose only task is this search opens with the keyboard up.
        autoFocus={autoFocus}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={
          onSubmit &&
          ((e) => {
            if (e.key !== 'Enter') return;
            e.preventDefault();
            onSubmit(e.currentTarget.value);
          })
        }
      />
      {clearable && value !== '' && (
        <button
          type="button"
          className="vesk-search-clear"
          aria-label={clearLabel}
          title={clearLabel}
          data-testid={`${testId}-clear`}
          onClick={() => {
            if (onClear) onClear();
            else onChange('');
            // The button disappears with the query; keep the keyboard user in the field.
            field.current?.focus();
          }}
        >
          <Icon icon={close} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
