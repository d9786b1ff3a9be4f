/*
 * Covers the way from a push target to a job screen: the rider signs in, the current job list is
 * read, and the matching job is returned with its path and navigation state. The path builder is
 * also tested on its own with references that need encoding or cannot form a segment.
 */
import { describe, expect, it } from 'vitest';
import { addFault } from '@mocks/faults';
import { PushTarget, PushTargetKind } from '@/features/push';
import { RiderApi } from '@/features/rider/rider_api';
import { findRiderJobScreen, riderJobPath } from '@/features/rider/rider_routes';

const target = (reference: string) => new PushTarget(PushTargetKind.riderJob, reference, 'x');

describe('the rider job a push opens', () => {
  it('is looked up in the current list by its upper-case reference, with the whole job as state', async () => {
    await RiderApi.loginPassword('pedrorider', 'rider1234');
    // The finder upper-cases the listed references but not the target's, so the target must
    // already be in upper case.
    const found = await findRiderJobScreen(target('zv-250105'.toUpperCase()));
    expect(found?.path).toBe('/rider/job/ZV-250105');
    expect(found?.state).toMatchObject({ job: { reference: 'ZV-250105', status: 'assigned' } });
    // A delivered job is no longer listed: no screen.
    expect(await findRiderJobScreen(target('ZV-250090'))).toBeNull();
    // A failed list read must reject rather than give null, which means the job is no longer
    // listed.
    addFault({ method: 'GET', path: '/rider/jobs', kind: 'network' });
    await expect(findRiderJobScreen(target('ZV-250105'))).rejects.toThrow(
      'No internet connection.',
    );
  });

  // A slash is encoded to stay within one segment; an empty or dot reference is refused by the
  // path builder and becomes "-".
  it.each<[string, string]>([
    ['ZV-1', '/rider/job/ZV-1'],
    ['A/B', '/rider/job/A%2FB'],
    ['', '/rider/job/-'],
    ['..', '/rider/job/-'],
  ])('the path of %j is %j', (reference, path) => {
    expect(riderJobPath(reference)).toBe(path);
  });
});
