/*
 * Pins how a clock text and a calendar day are worded, on literal inputs.
 */
import {
  reservationMonthDay,
  reservationTimeLabel,
} from '@/features/reservations/model/reservation_format';

describe('reservation day and time words', () => {
  // Seconds are dropped. A text that does not match comes back untrimmed, so "noon " keeps its
  // space, while " 7:45 " loses both.
  it.each([
    ['18:30', '6:30 PM'],
    ['00:05:00', '12:05 AM'],
    ['9:00', '9:00 AM'],
    ['12:00', '12:00 PM'],
    ['0:30', '12:30 AM'],
    [' 7:45 ', '7:45 AM'],
    ['7:5', '7:5'],
    ['noon ', 'noon '],
  ])('reservationTimeLabel(%j) is %j', (time, label) => {
    expect(reservationTimeLabel(time)).toBe(label);
  });

  it.each([
    [new Date(2025, 5, 7), 'Jun 7'],
    [new Date(2025, 11, 25, 23, 59), 'Dec 25'],
  ])('reservationMonthDay(%s) is %j', (day, text) => {
    expect(reservationMonthDay(day)).toBe(text);
  });
});
