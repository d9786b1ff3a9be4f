// The wording of the loyalty programme, kept in one place so every screen
// words it alike; the merchant's item form prints its price mark-up with it.

export const LoyaltyText = {
  /** A percentage's number: 10 for a whole number, else one decimal (12.5). */
  percent(x: number): string {
    return Number.isInteger(x) ? String(x) : x.toFixed(1);
  },
} as const;
