// The wording of the out-of-area dialog, by the number of service towns.

import { ServiceAreaConfig, ServiceTowns } from '@/features/area/service_towns';

/** With more towns than this the wording names only their number. */
const namedTownsMax = 10;

/** The body for a pin in the province but outside every service town. */
export function case1Body(): string {
  const area = ServiceAreaConfig.areaText({ conjunction: 'and' });
  if (ServiceTowns.names.length > namedTownsMax) {
    return `We deliver in ${area}, and this pin is outside our coverage area. Choose an address or drop a pin inside one of our service towns.`;
  }
  return `We currently deliver only in ${area}, and this pin is outside our coverage area. Sending this to someone in ${ServiceAreaConfig.townList('or')}? Choose their address or drop a pin inside our service area.`;
}

/** The body for a place outside the province. */
export function case2Body(): string {
  if (ServiceTowns.names.length > namedTownsMax) {
    return "Zenvora isn't available in this area yet. We deliver across Laguna: please choose a location in one of its cities and towns, or drop a pin inside our service area.";
  }
  return `Zenvora isn't available in this area yet. Please choose a location in ${ServiceAreaConfig.areaText({ conjunction: 'or' })}, or drop a pin inside our service area.`;
}

export const abroadText =
  'You are out of our coverage area. Would you like to send deliveries to your families back home?';
