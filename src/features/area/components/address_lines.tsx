// An address as a bold main line, a grey area line and, when the instructions
// give one, the landmark; a stand-in text when the address shows nothing.

import { AddressLinesData, AddressText } from '@/features/area/address_text';
import css from '@/features/area/components/address_lines.module.css';

export interface AddressLinesProps {
  address: string | null;
  /** Shown in place of an address that gives nothing to show. */
  empty?: string;
  instructions?: string | null;
  /** A pickup stop reads its landmark from the "Pickup landmark:" line. */
  pickup?: boolean;
  dataKey?: string;
}

export function AddressLines({
  address,
  empty = '',
  instructions,
  pickup = false,
  dataKey,
}: AddressLinesProps) {
  if (address === null || AddressText.displayText(address) === '') {
    return (
      <span data-key={dataKey} className={`${css.lines} ${css.empty}`}>
        {empty}
      </span>
    );
  }
  const d = AddressLinesData.of(address, { instructions, pickup });
  return (
    <span data-key={dataKey} className={css.lines}>
      {d.main !== '' ? <span className={css.main}>{d.main}</span> : null}
      {d.area !== '' ? <span className={css.other}>{d.area}</span> : null}
      {d.landmark ? (
        <span className={`${css.other} ${css.landmark}`}>Landmark: {d.landmark}</span>
      ) : null}
    </span>
  );
}
