// Plain stand-ins for Ionic elements whose own events do not reach React in
// jsdom (and a refresher that jsdom cannot pull): each reports as Ionic's
// element does, so a screen's handlers run as on the phone.

import type { ReactNode } from 'react';

/** The refresher as a button: a tap is a pull. */
export function PullButton({
  onIonRefresh,
}: {
  onIonRefresh: (e: { detail: { complete(): void } }) => void;
}) {
  return (
    <button
      type="button"
      data-key="test-pull"
      onClick={() => onIonRefresh({ detail: { complete: () => undefined } })}
    />
  );
}

/** A tick box reporting ionChange's { checked }. */
export function PlainCheckbox({
  checked,
  onIonChange,
  children,
  'data-key': dataKey,
}: {
  checked: boolean;
  onIonChange: (e: { detail: { checked: boolean } }) => void;
  children: ReactNode;
  'data-key': string;
}) {
  return (
    <label data-key={dataKey}>
      <input
        type="checkbox"
        checked={checked}
        onChange={(e) => onIonChange({ detail: { checked: e.target.checked } })}
      />
      {children}
    </label>
  );
}

/** A search field reporting ionInput's { value }. */
export function PlainSearchbar({
  value,
  onIonInput,
  'data-key': dataKey,
}: {
  value: string;
  onIonInput: (e: { detail: { value: string } }) => void;
  'data-key': string;
}) {
  return (
    <input
      data-key={dataKey}
      value={value}
      onChange={(e) => onIonInput({ detail: { value: e.target.value } })}
    />
  );
}
