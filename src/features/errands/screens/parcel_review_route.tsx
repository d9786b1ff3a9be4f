import { useEffect } from 'react';
import { isMap } from '@/core/api';
import { usePageEntry } from '@/ui/page_entry';
import { navigator } from '@/core/nav/navigation';
import { PARCEL_PATH, type ParcelReviewInput } from '@/features/errands';
import { ParcelReviewScreen } from '@/features/errands/screens/parcel_review_screen';
import { Page } from '@/ui/page';

/** The review of the parcel form; opened by address alone it gives way to the form. */
export default function ParcelReviewRoute() {
  const page = usePageEntry();
  const state = page.entry?.state;
  const input =
    isMap(state) && typeof state.pickupAddress === 'string'
      ? (state as unknown as ParcelReviewInput)
      : null;
  useEffect(() => {
    if (input === null && page.isTop()) navigator()?.replace(PARCEL_PATH);
  }, [input, page]);
  return input ? <ParcelReviewScreen input={input} /> : <Page />;
}
