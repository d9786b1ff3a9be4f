/*
 * Pins how JobFlow reads loosely written bookings: spellings of a status, the fallback to the
 * status label, and the service behind a job. It also fixes the exact wording of the cash note and
 * which typed amounts are refused.
 */
import { describe, expect, it } from 'vitest';
import { JobFlow } from '@/features/bookings/job_flow';

describe('job flow', () => {
  it.each(['Picked-Up', 'picked up', 'PICKEDUP'])('%s is picked_up', (s) => {
    expect(JobFlow.status({ status: s })).toBe('picked_up');
  });

  it('normalises cancelled and falls back to the label', () => {
    expect(JobFlow.status({ status: 'Canceled' })).toBe('cancelled');
    expect(JobFlow.status({ status: 'processing', status_label: 'Assigned' })).toBe('assigned');
  });

  it('writes cash notes', () => {
    expect(JobFlow.cashNote(430.25, true, 500)).toBe(
      'Cash received: P500.00; Actual cost: P430.25; Change returned: P69.75',
    );
    // The cost exceeds the cash by 20, so the negative change turns into an amount owed.
    expect(JobFlow.cashNote(520, true, 500)).toBe(
      'Cash received: P500.00; Actual cost: P520.00; Customer still owed: P20.00',
    );
  });

  it.each([
    ['₱1,250.50', 1250.5],
    ['P 300', 300],
    ['-5', null],
    ['abc', null],
    ['Infinity', null],
  ])('parseAmount(%j)', (t, n) => {
    expect(JobFlow.parseAmount(t)).toBe(n);
  });

  it('tells the service of a job', () => {
    expect(JobFlow.service({ details: 'Something: else' })).toBe('other');
    // The text names none of the three known errand types, which leaves the custom one.
    expect(JobFlow.service({ service: { slug: 'errand' }, details: 'Fetch: x' })).toBe(
      'errandCustom',
    );
  });
});
