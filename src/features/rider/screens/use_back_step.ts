import { BackPriority, useBackButton } from '@/ui/back_button';

/**
 * While `active`, the phone's back button runs `step` instead of leaving the
 * page (below open dialogs, above the router outlet); only while the page is
 * on top.
 */
export function useBackStep(active: boolean, step: () => void): void {
  useBackButton(BackPriority.page, () => step(), active);
}
