// The wording of the loyalty programme, kept in one place so every screen
// words it alike; the merchant's item form prints its price mark-up with it.

import { Money } from '@/core/format/money';

/** The example distance fare of one delivery, in pesos. */
const EXAMPLE_FARE = 69;

export const LoyaltyText = {
  /** A percentage's number: 10 for a whole number, else one decimal (12.5). */
  percent(x: number): string {
    return Number.isInteger(x) ? String(x) : x.toFixed(1);
  },

  /** 1st, 2nd, 3rd, 4th, 11th, 12th, 13th, 21st, 101st, 111th. */
  ordinal(n: number): string {
    const hundred = ((n % 100) + 100) % 100;
    if (hundred >= 11 && hundred <= 13) return `${n}th`;
    const suffix = ['th', 'st', 'nd', 'rd'][((n % 10) + 10) % 10] ?? 'th';
    return `${n}${suffix}`;
  },

  tagline: (n: number, p: number): string =>
    `${LoyaltyText.percent(p)}% cashback on the distance fare of your ${n} deliveries`,

  counter: (s: number, t: number): string => `${s} of ${t} deliveries`,

  creditedAfter: (n: number): string =>
    `Credited to your wallet after your ${LoyaltyText.ordinal(n)} completed delivery`,

  cashbackSoFar: (x: number): string => `Cashback so far: ${Money.peso(x)}`,

  soFar: (x: number): string => `${Money.peso(x)} so far`,

  earned: (x: number): string => `You earned ${Money.peso(x)} cashback`,

  zeroCashback: (p: number): string =>
    `Cashback is ${LoyaltyText.percent(p)}% of the distance fare you pay in cash. ` +
    `Deliveries with a free delivery fee count as a stamp but earn ${Money.peso(0)}.`,

  zeroAfterVoucher: (s: number, t: number): string =>
    `Your first delivery was successful and counted as stamp ${s} of ${t}. ` +
    `It used your free delivery voucher, so you paid no delivery fee and it earned ${Money.peso(0)} cashback.`,

  howItWorks: (n: number, p: number): string[] => [
    'Every completed delivery gives you one stamp.',
    `After ${n} stamps, ${LoyaltyText.percent(p)}% of the distance fare you paid in cash on those deliveries comes back to your wallet.`,
    'Free-delivery voucher orders earn a stamp but no cashback.',
    'Wallet credit can be used on the distance fare of your next delivery.',
  ],

  howItWorksExample: (n: number, p: number): string =>
    `Example: ${n} deliveries with a ${Money.peso(EXAMPLE_FARE)} distance fare = ` +
    `${Money.peso(n * EXAMPLE_FARE)} paid, so ${Money.peso((n * EXAMPLE_FARE * p) / 100)} cashback.`,

  menuDescription: (n: number, p: number): string =>
    `Collect a stamp for every delivery. After ${n}, get ${LoyaltyText.percent(p)}% of your distance fare back in your wallet.`,
} as const;
