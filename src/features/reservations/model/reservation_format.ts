// How reservation days and times are written: "Jun 7", "6:30 PM".

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The month's three letters and the day without a leading zero, of a local day. */
export function reservationMonthDay(day: Date): string {
  return `${MONTHS[day.getMonth()]} ${day.getDate()}`;
}

const _clock = /^(\d{1,2}):(\d{2})/;

/** A 24-hour "18:30" as "6:30 PM"; a text that does not start with hours and minutes is kept as it is. */
export function reservationTimeLabel(time: string): string {
  const m = _clock.exec(time.trim());
  if (!m) return time;
  const h = Number(m[1]);
  return `${h % 12 === 0 ? 12 : h % 12}:${m[2]} ${h >= 12 ? 'PM' : 'AM'}`;
}
