// The day the seeded reservations count from: today in Manila, unless a test
// resets the stand-in with its own "today" (browser tests with a fixed clock).

let _today: string | null = null;

/** Sets the seeds' today ("YYYY-MM-DD"), or back to the real today with null. */
export function setSeedToday(today: string | null): void {
  _today = today !== null && /^\d{4}-\d{2}-\d{2}$/.test(today) ? today : null;
}

/** The real day and time in Manila: "YYYY-MM-DD" and minutes after midnight. */
export function manilaNow(now = new Date()): { day: string; minutes: number } {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Manila',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(now);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return {
    day: `${part('year')}-${part('month')}-${part('day')}`,
    minutes: Number(part('hour')) * 60 + Number(part('minute')),
  };
}

export function seedToday(): string {
  return _today ?? manilaNow().day;
}

/** Whether the seeds count from the real today (no test has set a day of its own). */
export function seedTodayIsReal(): boolean {
  return _today === null;
}

/** The "YYYY-MM-DD" day `n` days after a day. */
export function dayAfter(day: string, n: number): string {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(y, m - 1, d + n)).toISOString().slice(0, 10);
}
