/*
 * Runs ProofUploadRunner over one kept photo and follows it through upload, marking, submit and
 * removal. A new in-memory store holds the photo before each test, and a scripted uploader fails
 * with the given kinds in order, then succeeds. Fake timers drive the wait between the two tries;
 * the last table goes back to real timers and sends the photo through RiderApi to the mocked
 * service. The checks look at what the store holds afterwards as well as at what was thrown,
 * because a later run decides from that record whether to upload again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addFault } from '@mocks/faults';
import { findJob } from '@mocks/handlers/rider_state';
import { RiderApi } from '@/features/rider/rider_api';
import { NAMES_NOTHING, NOTHING_ANSWERS } from '@/test/fault_table';
import { watchRequests } from '@/test/watch_requests';
import { installKeptFiles, MemoryKeptFiles } from '@/core/platform/kept_files';
import { PhotoKind } from '@/features/rider/model/booking_photos';
import type { PendingProofPhoto } from '@/features/rider/model/pending_proof_photo';
import { PendingProofStore } from '@/features/rider/pending_proof_store';
import { ProofUploadRunner, type PhotoUploader } from '@/features/rider/proof_upload_runner';
import { failureOf } from '@/features/rider/components/proof_upload_dialog';
import {
  PROOF_NETWORK_TEXT,
  ProofErrorKind as K,
  ProofPhotoError,
} from '@/features/rider/rider_errors';

let store: PendingProofStore;
let photo: PendingProofPhoto;

beforeEach(async () => {
  const files = new MemoryKeptFiles();
  installKeptFiles(files);
  files.put('cam://1');
  store = new PendingProofStore();
  photo = await store.keep('ZV-1', PhotoKind.delivery, 'cam://1', { lat: 14.2, lng: 121.4 });
  // The photo is kept first and the clock faked after it, so a test starts with a stored photo and
  // a clock that it moves itself.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

/**
 * Each call takes the next kind off the front of the list. With failWith(K.network) the first call
 * throws and the second finds the list empty and succeeds; failWith() succeeds from the start.
 */
const failWith = (...kinds: K[]) => {
  const calls: number[] = [];
  const upload: PhotoUploader = async () => {
    calls.push(Date.now());
    const kind = kinds.shift();
    if (kind) throw new ProofPhotoError(kind, kind === K.network ? PROOF_NETWORK_TEXT : 'failed');
    return {};
  };
  return { upload, calls };
};

describe('ProofUploadRunner', () => {
  it.each([
    [K.unavailable, 2],
    [K.network, 2],
    [K.tooMany, 1],
    [K.other, 1],
    [K.badPhoto, 1],
  ])('a %s failure is tried %i time(s) in all', async (kind, tries) => {
    // Two failures are queued so that a retried kind fails for good as well. For a kind tried once
    // the second entry stays unused.
    const { upload, calls } = failWith(kind, kind);
    const submit = vi.fn(async () => 'done');
    const run = new ProofUploadRunner(store, upload).run(photo, submit);
    // The catch is attached before the clock moves, since the run can reject while the timers
    // advance and would then count as an unhandled rejection.
    const settled = run.catch((e: unknown) => e);
    // One millisecond short of the 3000 ms delay, so a second try must not have happened yet. The
    // next millisecond sets it off for the retried kinds.
    await vi.advanceTimersByTimeAsync(2999);
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled).toBeInstanceOf(ProofPhotoError);
    expect(calls).toHaveLength(tries);
    expect(submit).not.toHaveBeenCalled();
    // The runner marks the photo only after an upload that succeeded, so it is still stored as not
    // uploaded and a later run sends it again.
    expect((await store.get('ZV-1', PhotoKind.delivery))?.uploaded).toBe(false);
  });

  it('one passing failure, then the photo goes, is marked and forgotten after the submit', async () => {
    const { upload, calls } = failWith(K.network);
    const run = new ProofUploadRunner(store, upload).run(photo, async () => 'ok');
    await vi.advanceTimersByTimeAsync(3000);
    expect(await run).toBe('ok');
    expect(calls).toHaveLength(2);
    expect(await store.all()).toEqual([]);
  });

  it('a failing submit leaves the photo marked uploaded; the next run only submits', async () => {
    const { upload, calls } = failWith();
    const runner = new ProofUploadRunner(store, upload);
    await expect(
      runner.run(photo, async () => {
        throw new Error('The status was not updated');
      }),
    ).rejects.toThrow('The status was not updated');
    // The mark is on the stored record, while `photo` still says not uploaded. The runner trusts
    // the flag of the object it is given, so the second run needs this fresh copy to skip the
    // upload.
    const again = await store.get('ZV-1', PhotoKind.delivery);
    expect(again?.uploaded).toBe(true);
    await runner.run(again, async () => 'ok');
    expect(calls).toHaveLength(1);
    expect(await store.all()).toEqual([]);
  });

  it('refused details turn the details off and offer Retake', async () => {
    const { upload } = failWith(K.badDetails);
    const e = await new ProofUploadRunner(store, upload).run(photo, async () => 1).catch((x) => x);
    // This kind is not retried: the runner saves the photo with its details turned off and then
    // throws the same error on.
    expect((await store.get('ZV-1', PhotoKind.delivery))?.sendDetails).toBe(false);
    expect(failureOf(e, true)).toMatchObject({ retake: true, canRetry: false });
  });

  it('a photo that could not be kept leaves the store alone and is not called saved', async () => {
    const { upload } = failWith(K.network, K.network);
    // With the store emptied first, any save made by the runner would show up in the final check
    // for an empty list.
    await store.remove('ZV-1', PhotoKind.delivery);
    const run = new ProofUploadRunner(store, upload)
      .run(photo, async () => 1, undefined, { kept: false })
      .catch((x: unknown) => x);
    await vi.advanceTimersByTimeAsync(3000);
    expect(failureOf(await run, false).text).toBe(
      'No connection. The photo was not saved on this phone. Tap Retry when you have signal.',
    );
    expect(await store.all()).toEqual([]);
  });

  it.each(NAMES_NOTHING)(
    'an upload answered %s is not marked uploaded: the photo stays kept and goes again with its key',
    async (answer) => {
      vi.useRealTimers();
      await RiderApi.loginPassword('pedrorider', 'rider1234');
      const pickup = await store.keep('ZV-250101', PhotoKind.pickup, 'cam://1', {
        lat: 14.2,
        lng: 121.4,
      });
      const seen = watchRequests();
      // The runner's own second try meets the same answer.
      addFault({ path: '/rider/jobs/ZV-250101/photos', times: 2, ...NOTHING_ANSWERS[answer] });
      // A delay of 0 lets the automatic second try follow at once, as this test runs on the real
      // clock.
      const runner = new ProofUploadRunner(store, RiderApi.uploadJobPhoto, 0);
      const submit = vi.fn(async () => 'ok');
      const failed = await runner.run(pickup, submit).catch((e: unknown) => e);
      expect(failureOf(failed, true)).toMatchObject({ text: PROOF_NETWORK_TEXT, canRetry: true });
      expect(submit).not.toHaveBeenCalled();
      const kept = await store.get('ZV-250101', PhotoKind.pickup);
      expect(kept?.uploaded).toBe(false);
      // Retry: the photo goes again, with the same key, and the step runs.
      expect(await runner.run(kept, submit)).toBe('ok');
      expect(await store.get('ZV-250101', PhotoKind.pickup)).toBeNull();
      expect(findJob('ZV-250101')!.photos.filter((p) => p.kind === 'pickup')).toHaveLength(1);
      const keys = seen.map((r) => r.headers['idempotency-key']);
      // Two tries in the failed run and one in the retry make three requests, and a set of size 1
      // means that they all carried the same key.
      expect(keys).toHaveLength(3);
      expect(new Set(keys).size).toBe(1);
    },
  );
});
