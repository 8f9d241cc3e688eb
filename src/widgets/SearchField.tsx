import './SearchField.css';

import { IonIcon } from '@ionic/react';
import { close, searchOutline } from 'ionicons/icons';
import { useRef } from 'react';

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
}

/** A search box: a magnifier, the field and, if asked for, a button that empties it. */
export function SearchField({ value, onChange, placeholder, label, testId, className, clearable, enterKeyHint }: SearchFieldProps) {
  const field = useRef<HTMLInputElement>(null);
  return (
    <div className={`vesk-search ${className}`}>
      <IonIcon className="vesk-search-lead" icon={searchOutline} aria-hidden="true" />
      <input
        ref={field}
        type="search"
        enterKeyHint={enterKeyHint}
        placeholder={placeholder}
        aria-label={label}
        data-testid={testId}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
      {clearable && value !== '' && (
        <button
          type="button"
          className="vesk-search-clear"
          aria-label="Hapus pencarian"
          title="Hapus pencarian"
          data-testid={`${testId}-clear`}
          onClick={() => {
            onChange('');
            // The button disappears with the query; keep the keyboard user in the field.
            field.current?.focus();
          }}
        >
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
