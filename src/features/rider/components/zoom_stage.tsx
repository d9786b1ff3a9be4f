// A picture that zooms by pinch between 1 and 5 times.

import { useRef, useState, type PointerEvent } from 'react';
import styles from '@/features/rider/components/proof_cards.module.css';

export const MAX_ZOOM = 5;

export function ZoomStage({ address, dataKey }: { address: string; dataKey: string }) {
  const [scale, setScale] = useState(1);
  // Fingers now down, by pointer id. A ref is enough, because only the scale has to cause a new
  // render.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const start = useRef<{ distance: number; scale: number } | null>(null);

  const distance = () => {
    // With fewer than two fingers down there is no distance, and 0 stands for that.
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const down = (e: PointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // The pinch begins when the second finger lands and remembers the scale of that moment, so a
    // new pinch continues from the current zoom and does not jump back to 1.
    if (pointers.current.size === 2) start.current = { distance: distance(), scale };
  };
  const move = (e: PointerEvent) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const from = start.current;
    // Two fingers that landed on the same point give a distance of 0, which must not become the
    // divisor below.
    if (!from || from.distance === 0) return;
    // Starting at scale 2 with the fingers 100 px apart, 150 px gives 3, and 300 px gives 6, which
    // is cut to 5.
    setScale(Math.min(MAX_ZOOM, Math.max(1, (from.scale * distance()) / from.distance)));
  };
  const up = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    // The finger left behind no longer zooms, and the picture keeps its last scale.
    if (pointers.current.size < 2) start.current = null;
  };

  return (
    <div
      className={styles.stage}
      data-key={dataKey}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      <img
        className={styles.stageImage}
        src={address}
        alt=""
        // eslint-disable-next-line no-restricted-syntax -- the pinch's scale, computed as the fingers move
        style={{ transform: `scale(${scale})` }}
      />
    </div>
  );
}
