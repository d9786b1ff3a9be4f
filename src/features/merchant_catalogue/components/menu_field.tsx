// A labelled field of the menu forms: one line or several, an optional
// prefix, a helper text, a character counter and the error under it.

import type { KeyboardEvent } from 'react';
import css from '@/features/merchant_catalogue/components/menu_forms.module.css';

export interface MenuFieldProps {
  label: string;
  value: string;
  onText: (text: string) => void;
  dataKey: string;
  /**
   * Null or undefined means no error. A message takes the helper's place and switches the row to
   * its error style.
   */
  error?: string | null;
  helper?: string;
  prefix?: string;
  placeholder?: string;
  /**
   * Also turns the counter on. It counts the string's UTF-16 units, as the browser's own limit
   * does: "Tea" with a limit of 80 reads 3/80.
   */
  maxLength?: number;
  /** Rows of a multi-line field. */
  rows?: number;
  disabled?: boolean;
  autoFocus?: boolean;
  /** A price: a decimal keyboard. */
  decimal?: boolean;
  capitalize?: 'sentences' | 'words';
  /**
   * Works on a one-line field only: the textarea is given no key handler, so Enter starts a new
   * line there.
   */
  onEnter?: () => void;
}

export function MenuField(p: MenuFieldProps) {
  // Shared by the input and the textarea, so both look alike and obey the same limits; only what
  // differs is set on each element below.
  const common = {
    className: css.input,
    'data-key': p.dataKey,
    'aria-label': p.label,
    value: p.value,
    placeholder: p.placeholder,
    maxLength: p.maxLength,
    disabled: p.disabled,
    autoFocus: p.autoFocus,
    autoCapitalize: p.capitalize,
  };
  const onKeyDown = (e: KeyboardEvent) => {
    // Without `onEnter` the key keeps the browser's default behaviour.
    if (e.key !== 'Enter' || !p.onEnter) return;
    // Keeps Enter from also submitting a form around the field.
    e.preventDefault();
    p.onEnter();
  };
  return (
    <label className={css.field}>
      <span className={css.label}>{p.label}</span>
      <span className={p.error ? css.rowError : p.disabled ? css.rowDisabled : css.row}>
        {p.prefix ? <span className={css.prefix}>{p.prefix}</span> : null}
        {p.rows ? (
          <textarea {...common} rows={p.rows} onChange={(e) => p.onText(e.target.value)} />
        ) : (
          <input
            {...common}
            inputMode={p.decimal ? 'decimal' : undefined}
            onChange={(e) => p.onText(e.target.value)}
            onKeyDown={onKeyDown}
          />
        )}
      </span>
      <span className={css.under}>
        <span className={p.error ? css.error : css.helper}>{p.error ?? p.helper ?? ''}</span>
        {p.maxLength ? (
          <span className={css.counter}>{`${p.value.length}/${p.maxLength}`}</span>
        ) : null}
      </span>
    </label>
  );
}
