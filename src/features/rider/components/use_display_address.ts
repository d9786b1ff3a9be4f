import { useEffect, useState } from 'react';
import { displayAddress } from '@/core/platform/kept_files';

/**
 * An address an image element can show for a photo path: undefined while it
 * is looked up, null when the photo cannot be shown. An address made for the
 * view is let go when the view goes.
 */
export function useDisplayAddress(path: string): string | null | undefined {
  const [src, setSrc] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    let made: string | null = null;
    void displayAddress(path).then((url) => {
      made = url;
      if (live) setSrc(url);
    });
    return () => {
      live = false;
      if (made?.startsWith('blob:') && made !== path) URL.revokeObjectURL(made);
    };
  }, [path]);
  return src;
}
