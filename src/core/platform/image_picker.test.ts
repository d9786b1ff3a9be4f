// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { imagePicker } from '@/core/platform/image_picker';

function lastInput(): HTMLInputElement {
  const input = document.querySelector('input[type="file"]');
  expect(input).not.toBeNull();
  return input as HTMLInputElement;
}

describe('the browser image picker', () => {
  it('answers the chosen file with its name, type, size and bytes, and removes its input', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picking = imagePicker().pick({ source: 'gallery', maxWidth: 2000, quality: 85 });
    const input = lastInput();
    expect([input.accept, input.hasAttribute('capture'), click.mock.calls.length]).toEqual([
      'image/*',
      false,
      1,
    ]);
    const file = new File([new Uint8Array([1, 2, 3])], 'receipt.png', { type: 'image/png' });
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    const picked = await picking;
    expect(picked).toMatchObject({
      name: 'receipt.png',
      path: 'receipt.png',
      type: 'image/png',
      size: 3,
    });
    expect((await picked!.blob()).size).toBe(3);
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('answers null when the choice is cancelled, and asks for a capture for the camera', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picking = imagePicker().pick({ source: 'camera' });
    const input = lastInput();
    expect(input.getAttribute('capture')).toBe('environment');
    input.dispatchEvent(new Event('cancel'));
    expect(await picking).toBeNull();
  });
});
