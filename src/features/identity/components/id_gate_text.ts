// Wording of a customer's ID status.

import { CustomerIdStatus } from '@/features/identity/identity_gate';

export const IdGateText = {
  // Takes any value, since `normalize` sorts it first; a result other than the three named ones
  // reads as in progress.
  labelFor(v: unknown): string {
    switch (CustomerIdStatus.normalize(v)) {
      case 'missing':
        return 'Unverified account';
      case 'rejected':
        return 'Verification not accepted';
      case 'checked':
        return 'Verified account';
      default:
        return 'Verification in progress';
    }
  },
} as const;
