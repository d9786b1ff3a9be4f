// The request policy of the phone's push token registration.

import type { ClientPolicy } from '@/core/api';

/** The phone's push token, registered per side; the side's token is given per call. */
export const pushTokensPolicy = { contentTypeAlways: true, on401: 'none' } satisfies ClientPolicy;
