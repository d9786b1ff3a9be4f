/*
 * Tests who deletes which photo file, and when, in the ID form's controller and in the default
 * photo picker. Both work on a memory file store that is new for each test, and `held` lists what
 * is left in it, so a leaked or wrongly deleted file shows up as a difference in that list. The
 * controller tests also count notifications through a subscribed mock. The picker tests install a
 * fake image picker and a fake shrinker, so no camera and no real image decoding take part.
 */
import { installTempFiles, MemoryTempFiles } from '@/core/platform/temp_files';
import { FakeImagePicker, pickedFromBlob } from '@/core/platform/image_picker';
import { installImagePicker } from '@/core/platform/image_picker';
import { installPhotoShrinker } from '@/core/platform/photo_shrinker';
import { PlatformError } from '@/core/platform/platform_error';
import { CustomerIdController } from '@/features/identity/customer_id_controller';
import { defaultIdPhotoPicker, idPhotoName, IdPhotos } from '@/features/identity/id_photos';
import { IdType } from '@/features/identity/model/id_type';

const withBack = new IdType('national_id', 'National ID', true);
const noBack = new IdType('passport', 'Passport', false);

let files: MemoryTempFiles;
beforeEach(() => {
  files = new MemoryTempFiles();
  installTempFiles(files);
});

const file = (name: string) => files.write(name, new Uint8Array(4));
/**
 * Sorted, so an expected list has to be in path order, whatever the order of writing.
 */
const held = () => [...files.files.keys()].sort();

describe('CustomerIdController owns its photo files', () => {
  it('deletes a photo when another replaces it, and the back when the type has none', async () => {
    const c = new CustomerIdController();
    const [f1, f2, b1] = [await file('f1.jpg'), await file('f2.jpg'), await file('b1.jpg')];
    await c.setPhoto('id_front', f1);
    await c.setPhoto('id_back', b1);
    // Once this resolves f1 is already gone, because `setPhoto` waits for the deletion.
    await c.setPhoto('id_front', f2);
    expect(held()).toEqual([b1, f2]);
    c.setType(withBack);
    expect(c.back).toBe(b1);
    c.setType(noBack);
    // `setType` starts the deletion but returns nothing to wait for, so the test polls until the
    // back file is gone.
    await vi.waitFor(() => expect(held()).toEqual([f2]));
    expect(c.submission()).toMatchObject({ idFront: f2, idBack: null });
  });

  it('clearing deletes both files and empties the form; disposing too, without telling', async () => {
    const c = new CustomerIdController();
    const seen = vi.fn();
    c.subscribe(seen);
    c.setType(withBack);
    c.setNumber('AB1234');
    c.setConsent(true);
    await c.setPhoto('id_front', await file('f.jpg'));
    await c.setPhoto('id_back', await file('b.jpg'));
    // Counting from here leaves out the notifications of the setters above.
    const before = seen.mock.calls.length;
    await c.clear();
    expect([held(), c.type, c.number, c.consent, c.generation]).toEqual([[], null, '', false, 1]);
    // Clearing resets many fields but tells listeners once.
    expect(seen.mock.calls.length).toBe(before + 1);
    await c.setPhoto('id_front', await file('g.jpg'));
    await c.dispose();
    expect(held()).toEqual([]);
    // The second one comes from `setPhoto`; disposing added none.
    expect(seen.mock.calls.length).toBe(before + 2);
    // A photo that arrives after the form went away is deleted at once.
    const late = await file('late.jpg');
    await c.setPhoto('id_front', late);
    expect(held()).toEqual([]);
  });

  it('keeps only the five field keys and drops an error when its field changes', () => {
    const c = new CustomerIdController();
    c.setErrors({
      id_type: 'a',
      id_number: 'b',
      id_front: 'c',
      id_back: 'd',
      id_consent: 'e',
      email: 'x',
    });
    // `email` is dropped, and the rest follow the order of `ID_FIELD_KEYS`.
    expect(Object.keys(c.errors)).toEqual([
      'id_type',
      'id_number',
      'id_front',
      'id_back',
      'id_consent',
    ]);
    c.setNumber('A');
    c.setConsent(true);
    c.setType(withBack);
    // Setting the type removed two errors, `id_type` and `id_back`, because the need for a back
    // photo depends on the type.
    expect(Object.keys(c.errors)).toEqual(['id_front']);
  });

  it('tells listeners of every number edit, one that changes nothing too, until disposed', async () => {
    const c = new CustomerIdController();
    const seen = vi.fn();
    c.subscribe(seen);
    // Five sets give five calls, the repeated 'AB' included.
    for (const t of ['A', 'AB', 'AB', 'A', '']) c.setNumber(t);
    expect(seen).toHaveBeenCalledTimes(5);
    await c.dispose();
    c.setNumber('A');
    expect(seen).toHaveBeenCalledTimes(5);
  });
});

describe('defaultIdPhotoPicker', () => {
  // Two arbitrary bytes are enough, since the shrinker is replaced and nothing decodes them.
  const png = new Blob([new Uint8Array([9, 9])], { type: 'image/png' });

  it('writes the shrunk JPEG to a new file and tidies the picker copy in the temporary folder', async () => {
    // Lies under the store's temporary folder, which is what makes it a copy the picker may
    // delete.
    const copy = 'mem://tmp/picker/IMG_1.png';
    files.put(copy, png);
    installImagePicker(
      new FakeImagePicker([{ ...pickedFromBlob(png, 'IMG_1.png'), fileUri: copy }]),
    );
    const limits: number[] = [];
    installPhotoShrinker(async (_b, limit) => {
      limits.push(limit);
      return new Uint8Array([0xff, 0xd8]);
    });
    const path = await defaultIdPhotoPicker('camera', 6 * 1_048_576);
    expect(path).toMatch(/^mem:\/\/tmp\/zv_id_\d+_\d+\.jpg$/);
    // The new file alone is left, so the copy is gone; 6 * 1,048,576 reaches the shrinker
    // unchanged as 6,291,456 bytes.
    expect([held(), limits]).toEqual([[path], [6_291_456]]);
  });

  // Such a file may be the customer's own picture, so deleting it would lose data.
  it('leaves a picker copy outside the temporary folder alone', async () => {
    files.put('file:///gallery/IMG_2.jpg', png);
    installImagePicker(
      new FakeImagePicker([
        { ...pickedFromBlob(png, 'IMG_2.jpg'), fileUri: 'file:///gallery/IMG_2.jpg' },
      ]),
    );
    installPhotoShrinker(async () => new Uint8Array([1]));
    await defaultIdPhotoPicker('gallery', 100);
    expect(held()).toContain('file:///gallery/IMG_2.jpg');
  });

  it('an image that cannot be brought under the limit fails as "id_photo_unreadable" and leaves no file', async () => {
    const copy = 'mem://tmp/IMG_3.jpg';
    files.put(copy, png);
    installImagePicker(
      new FakeImagePicker([{ ...pickedFromBlob(png, 'IMG_3.jpg'), fileUri: copy }]),
    );
    // Null from the shrinker means that it could not get under the limit.
    installPhotoShrinker(async () => null);
    const e = await defaultIdPhotoPicker('camera', 100).catch((x: unknown) => x);
    // The empty list shows that the picker's copy is deleted on failure too.
    expect([e instanceof PlatformError, (e as PlatformError).code, held()]).toEqual([
      true,
      'id_photo_unreadable',
      [],
    ]);
  });

  // Picking nothing answers null and is no error. A refused camera keeps its code, while
  // `photo_unreadable` is renamed to the code of the ID form.
  it.each([
    ['nothing picked', [null], null],
    ['a refused camera', [new PlatformError('camera_access_denied')], 'camera_access_denied'],
    [
      'a file that is not a picture',
      [new PlatformError('photo_unreadable')],
      'id_photo_unreadable',
    ],
  ] as const)('%s', async (_n, answers, code) => {
    installImagePicker(new FakeImagePicker([...answers]));
    const r = await defaultIdPhotoPicker('camera', 100).catch(
      (x: unknown) => (x as PlatformError).code,
    );
    expect(r).toBe(code);
  });

  it('names files by microseconds and a random number below 2^30', () => {
    const m = /^zv_id_(\d+)_(\d+)\.jpg$/.exec(idPhotoName(1_700_000_000_123))!;
    // Milliseconds times 1000; the product is still below 2^53, so no digit is lost.
    expect(m[1]).toBe('1700000000123000');
    expect(Number(m[2])).toBeLessThan(2 ** 30);
  });

  it('discarding skips absent entries and files already gone', async () => {
    const f = await file('x.jpg');
    // The same path is listed twice, so its second deletion meets a file that is already gone.
    await expect(
      IdPhotos.discard([null, f, undefined, f, 'mem://tmp/never.jpg']),
    ).resolves.toBeUndefined();
    expect(held()).toEqual([]);
  });
});
