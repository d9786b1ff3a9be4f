/*
 * Exercises the store of unsent proof photos against in-memory files and the real preferences
 * calls, then the photo record itself. The store tests follow a photo from `keep` through
 * replacement, lookup and removal, checking the file and the stored list together, since the two
 * must not drift apart. Later groups cover the form fields and JSON form of a record, and how one
 * phone shared by several riders keeps their records apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installKeptFiles, MemoryKeptFiles } from '@/core/platform/kept_files';
import { preferences } from '@/core/platform/preferences';
import { PhotoKind } from '@/features/rider/model/booking_photos';
import { PendingProofPhoto } from '@/features/rider/model/pending_proof_photo';
import {
  keptFileName,
  PENDING_PROOF_KEY,
  PendingProofStore,
} from '@/features/rider/pending_proof_store';

let files: MemoryKeptFiles;
let store: PendingProofStore;

beforeEach(() => {
  files = new MemoryKeptFiles();
  installKeptFiles(files);
  files.put('cam://1');
  files.put('cam://2');
  store = new PendingProofStore();
});
// Some tests fake the clock; without this the fixed date would leak into the next test.
afterEach(() => vi.useRealTimers());

describe('PendingProofStore', () => {
  it('names the kept file after the reference, kind and time', async () => {
    // Just `Date` is faked, so timers that awaited code may rely on keep running.
    vi.useFakeTimers({ now: 1_766_000_000_123, toFake: ['Date'] });
    expect(keptFileName('ab-12/3', PhotoKind.delivery, Date.now())).toBe(
      'AB-12_3_delivery_1766000000123.jpg',
    );
    const kept = await store.keep('ab-12/3', PhotoKind.delivery, 'cam://1');
    expect(kept.path).toBe('proof_photos/AB-12_3_delivery_1766000000123.jpg');
    expect(files.files.has(kept.path)).toBe(true);
    // `keep` copies and does not move, so the source must still be there.
    expect(files.files.has('cam://1')).toBe(true);
  });

  // Both spellings give the key "AB-1|pickup", while the record keeps the reference as it was
  // first written.
  it('references that differ in case share one record', async () => {
    await store.keep('ab-1', PhotoKind.pickup, 'cam://1');
    expect((await store.get('AB-1', PhotoKind.pickup))?.reference).toBe('ab-1');
    expect(await store.all()).toHaveLength(1);
  });

  it('a replacement keeps the earlier send-details flag and deletes the earlier file', async () => {
    // The clock moves from 1000 to 2000 so the two file names differ. With equal names the store
    // would skip the delete, because old and new path would be the same file.
    vi.useFakeTimers({ now: 1000, toFake: ['Date'] });
    const first = await store.keep('R1', PhotoKind.delivery, 'cam://1', { lat: 14.2, lng: 121.4 });
    await store.save(first.copyWith({ sendDetails: false }));
    vi.setSystemTime(2000);
    const second = await store.keep('R1', PhotoKind.delivery, 'cam://2');
    expect(second.sendDetails).toBe(false);
    expect(files.files.has(first.path)).toBe(false);
    expect(files.files.has(second.path)).toBe(true);
  });

  // A check that throws proves nothing about the file, so the record stays. Once the file is truly
  // absent, `all` drops the record, and as the list is then empty the whole key goes too.
  it('drops a record only when its file is definitely gone', async () => {
    const kept = await store.keep('R1', PhotoKind.pickup, 'cam://1');
    files.failChecks = true;
    expect(await store.get('R1', PhotoKind.pickup)).not.toBeNull();
    expect(await store.all()).toHaveLength(1);
    files.failChecks = false;
    files.files.delete(kept.path);
    expect(await store.all()).toEqual([]);
    expect(await preferences().get(PENDING_PROOF_KEY)).toBeNull();
  });

  // Each operation reads the full list and writes it back. Without the queue both `keep` calls
  // could read the empty list, and the later write would erase the earlier record.
  it('keeps the photos of concurrent steps of two jobs', async () => {
    await Promise.all([
      store.keep('R1', PhotoKind.pickup, 'cam://1'),
      store.keep('R2', PhotoKind.delivery, 'cam://2'),
      store.get('R3', PhotoKind.pickup),
    ]);
    expect((await store.all()).map((r) => r.reference).sort()).toEqual(['R1', 'R2']);
  });

  it('removes the key with the last record, and the file with it', async () => {
    const kept = await store.keep('R1', PhotoKind.pickup, 'cam://1');
    await store.remove('r1', PhotoKind.pickup);
    expect(await preferences().get(PENDING_PROOF_KEY)).toBeNull();
    expect(files.files.has(kept.path)).toBe(false);
  });

  // Unreadable stored data must give an empty list and not an error, or one bad entry would block
  // the proof photos.
  it.each([
    ['an object', '{"reference":"R"}'],
    ['a number and an empty object', '[1, {}]'],
    ['text that is not JSON', 'not json'],
    ['an element without taken_at', '[{"reference":"R","kind":"pickup","path":"cam://1"}]'],
  ])('reads no records from %s', async (_name, raw) => {
    await preferences().set(PENDING_PROOF_KEY, raw);
    expect(await store.all()).toEqual([]);
  });
});

describe('PendingProofPhoto', () => {
  const at = new Date('2026-12-20T01:02:03.456Z');
  // Positions are sent with seven decimals. A null position leaves out `lat` and `lng` but keeps
  // the time; with details off, the kind alone is sent.
  it.each([
    [
      14.2,
      121.5,
      true,
      [
        ['kind', 'pickup'],
        ['lat', '14.2000000'],
        ['lng', '121.5000000'],
        ['taken_at', '2026-12-20T01:02:03.456Z'],
      ],
    ],
    [
      -0.5,
      3,
      true,
      [
        ['kind', 'pickup'],
        ['lat', '-0.5000000'],
        ['lng', '3.0000000'],
        ['taken_at', '2026-12-20T01:02:03.456Z'],
      ],
    ],
    [
      null,
      null,
      true,
      [
        ['kind', 'pickup'],
        ['taken_at', '2026-12-20T01:02:03.456Z'],
      ],
    ],
    [14.2, 121.5, false, [['kind', 'pickup']]],
  ])('fields with %j, %j, details %s', (lat, lng, sendDetails, fields) => {
    const photo = new PendingProofPhoto(
      'R',
      PhotoKind.pickup,
      'x',
      at,
      lat,
      lng,
      false,
      sendDetails,
    );
    expect(photo.fields).toEqual(fields);
  });

  it('round-trips through its stored form', () => {
    const photo = new PendingProofPhoto('R', PhotoKind.delivery, 'x', at, 1, 2, true, false);
    expect(PendingProofPhoto.fromJson(JSON.parse(JSON.stringify(photo.toJson())))).toEqual(photo);
    // A stored flag that is not a boolean reads as true, the same default a first `keep` uses.
    expect(PendingProofPhoto.fromJson({ ...photo.toJson(), send_details: 'no' })?.sendDetails).toBe(
      true,
    );
  });
});

describe('PendingProofStore owners', () => {
  it("shows a rider only the photos they took, keeps the others' and gives them back after signing in again", async () => {
    // The store asks for the owner at the start of each operation, so changing this variable acts
    // as signing out and in on the same store.
    let owner: string | null = 'rider:a';
    const byOwner = new PendingProofStore(undefined, async () => owner);
    await byOwner.keep('R1', PhotoKind.delivery, 'cam://1');
    owner = 'rider:b';
    expect(await byOwner.all()).toEqual([]);
    expect(await byOwner.get('R1', PhotoKind.delivery)).toBeNull();
    await byOwner.keep('R2', PhotoKind.pickup, 'cam://2');
    owner = null;
    expect(await byOwner.all()).toEqual([]);
    owner = 'rider:a';
    expect((await byOwner.all()).map((r) => r.reference)).toEqual(['R1']);
    // This write by rider a must carry rider b's record along untouched, which the last check
    // confirms.
    await byOwner.remove('R1', PhotoKind.delivery);
    owner = 'rider:b';
    expect((await byOwner.all()).map((r) => r.reference)).toEqual(['R2']);
  });
});
