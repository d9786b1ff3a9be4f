import { BackPriority, useBackButton } from '@/ui/back_button';

/** Stands in for the router's own answer to back, at the bottom of the chain. */
export function RouterBack({ onBack }: { onBack: () => void }) {
  useBackButton(BackPriority.router, onBack);
  return null;
}
