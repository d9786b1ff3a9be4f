// The four service entries of the customer home, in their fixed order.

export enum HomeService {
  food = 'food',
  parcel = 'parcel',
  pabili = 'pabili',
  otherServices = 'otherServices',
}

const _labels: Readonly<Record<HomeService, string>> = Object.freeze({
  [HomeService.food]: 'Food Delivery',
  [HomeService.parcel]: 'Parcel Delivery',
  [HomeService.pabili]: 'Grocery',
  [HomeService.otherServices]: 'Other Services',
});

export const HomeServices = {
  /** Index 0 to 3: food, parcel, pabili, otherServices. */
  values: Object.freeze([
    HomeService.food,
    HomeService.parcel,
    HomeService.pabili,
    HomeService.otherServices,
  ]) as readonly HomeService[],

  /** The one-line label ("Food Delivery", "Parcel Delivery", "Grocery", "Other Services"). */
  label(service: HomeService): string {
    return _labels[service];
  },

  /** "HomeService." and the value name. */
  text(service: HomeService): string {
    return `HomeService.${service}`;
  },
} as const;
