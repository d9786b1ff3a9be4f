// An address as a bold main line, a grey area line and the landmark.

import type { CSSProperties } from 'react';
import { AddressLinesData } from '@/services/address_text';

export interface AddressLinesProps {
  address: string;
  instructions?: string | null;
  /** A pickup stop reads its landmark from the "Pickup landmark:" line. */
  pickup?: boolean;
  mainStyle?: CSSProperties;
  otherStyle?: CSSProperties;
}

const defaultOther: CSSProperties = { fontSize: 13, color: '#757575' };

export function AddressLines({
  address,
  instructions,
  pickup = false,
  mainStyle,
  otherStyle,
}: AddressLinesProps) {
  const d = AddressLinesData.of(address, { instructions, pickup });
  const other = { ...defaultOther, ...otherStyle };
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        textAlign: 'left',
      }}
    >
      {d.main !== '' && <span style={{ ...mainStyle, fontWeight: 800 }}>{d.main}</span>}
      {d.area !== '' && <span style={other}>{d.area}</span>}
      {d.landmark && <span style={{ ...other, fontStyle: 'italic' }}>Landmark: {d.landmark}</span>}
    </div>
  );
}
