// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { imagePicker } from '@/core/platform/image_picker';
import { hasPictureSignature } from '@/core/platform/browser_picture';
import { proofCamera } from '@/core/platform/camera';

const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** Chooses the file in the file input the call opened. */
function choose(file: File) {
  // The browser lets no script pick a file, so the list is defined on the element itself, and the
  // change event then tells the waiting pick that a choice was made.
  const input = lastInput();
  Object.defineProperty(input, 'files', { value: [file] });
  input.dispatchEvent(new Event('change'));
}

/**
 * Takes the first file input in the document, so it finds the right one only while a single pick
 * is open. Call it after the pick has started and before its input is removed.
 */
function lastInput(): HTMLInputElement {
  const input = document.querySelector('input[type="file"]');
  expect(input).not.toBeNull();
  return input as HTMLInputElement;
}

describe('the browser image picker', () => {
  it('answers the chosen file with its name, type, size and bytes, and removes its input', async () => {
    // The mocked click keeps a file dialog from being opened and lets the test count the calls.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    // The pick is not awaited here: it stays pending until the input gets its event, so awaiting
    // it before choosing a file would hang the test.
    const picking = imagePicker().pick({ source: 'gallery', maxWidth: 2000, quality: 85 });
    const input = lastInput();
    expect([input.accept, input.hasAttribute('capture'), click.mock.calls.length]).toEqual([
      'image/*',
      false,
      1,
    ]);
    choose(new File([new Uint8Array(PNG_HEAD)], 'receipt.png', { type: 'image/png' }));
    const picked = await picking;
    // The browser picker passes no path of its own, so the path falls back to the file name. It
    // also ignores `maxWidth` and `quality`, which is why the size is still the 8 bytes put in.
    expect(picked).toMatchObject({
      name: 'receipt.png',
      path: 'receipt.png',
      type: 'image/png',
      size: 8,
    });
    expect((await picked!.blob()).size).toBe(8);
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('answers null when the choice is cancelled, and asks for a capture for the camera', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picking = imagePicker().pick({ source: 'camera' });
    const input = lastInput();
    // Without a preferred camera the rear one is asked for; 'front' would give "user" instead.
    expect(input.getAttribute('capture')).toBe('environment');
    input.dispatchEvent(new Event('cancel'));
    expect(await picking).toBeNull();
  });
});

describe('a browser file that is not a picture', () => {
  // Name and type both claim a PNG while the content is text, so only a look at the bytes can
  // refuse it.
  const fake = () => new File(['just some text'], 'fake.png', { type: 'image/png' });

  it('fails the picker as an unreadable photo, and removes its input', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picking = imagePicker().pick({ source: 'gallery' });
    choose(fake());
    await expect(picking).rejects.toMatchObject({
      code: 'photo_unreadable',
      message: 'This photo could not be read.',
    });
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('fails the proof camera as an unreadable photo', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const taking = proofCamera().takePhoto({ maxSize: 1600, quality: 80 });
    choose(fake());
    // The camera reports the same code as the picker, but under its own error class, which callers
    // can tell by the name.
    await expect(taking).rejects.toMatchObject({ name: 'CameraError', code: 'photo_unreadable' });
  });

  // Some signatures do not stand at the very start: "WEBP" begins at offset 8, after RIFF and four
  // more bytes, and "ftyp" at offset 4. The WAVE row shows that RIFF alone is not enough, the cut
  // PNG that four of its eight bytes are not, and the empty row that no bytes give false rather
  // than an error.
  it.each([
    ['JPEG', [0xff, 0xd8, 0xff, 0xe0], true],
    ['PNG', PNG_HEAD, true],
    ['WebP', [...ascii('RIFF'), 0, 0, 0, 0, ...ascii('WEBP')], true],
    ['GIF', ascii('GIF89a'), true],
    ['BMP', ascii('BM'), true],
    ['HEIC', [0, 0, 0, 0x18, ...ascii('ftypheic')], true],
    ['text', ascii('just some text'), false],
    ['a PNG cut short', PNG_HEAD.slice(0, 4), false],
    ['RIFF that is not WebP', [...ascii('RIFF'), 0, 0, 0, 0, ...ascii('WAVE')], false],
    ['nothing', [], false],
  ])('the first bytes of %s: a picture %s', (_name, bytes, picture) => {
    expect(hasPictureSignature(new Uint8Array(bytes))).toBe(picture);
  });
});
