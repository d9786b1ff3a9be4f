// An address in two lines (bold main line, grey area line), or a stand-in
// text when the address gives nothing to show.

import { AddressLinesData, AddressText } from '@/services/address_text';

export function AddressLines({
  address,
  empty,
  dataKey,
}: {
  address: string | null;
  empty: string;
  dataKey?: string;
}) {
  if (address === null || AddressText.displayText(address) === '') {
    return (
      <span data-key={dataKey} style={{ display: 'block', color: 'var(--ion-color-medium)' }}>
        {empty}
      </span>
    );
  }
  const d = AddressLinesData.of(address);
  return (
    <span data-key={dataKey} style={{ display: 'block' }}>
      {d.main !== '' ? <span style={{ display: 'block', fontWeight: 600 }}>{d.main}</span> : null}
      {d.area !== '' ? (
        <span style={{ display: 'block', fontSize: 13, color: 'var(--ion-color-medium)' }}>
          {d.area}
        </span>
      ) : null}
    </span>
  );
}
