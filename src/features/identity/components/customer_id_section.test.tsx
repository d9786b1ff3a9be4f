// @vitest-environment jsdom
import { act, fireEvent, render } from '@testing-library/react';
import { installTempFiles, MemoryTempFiles } from '@/core/platform/temp_files';
import { CustomerIdController } from '@/features/identity/customer_id_controller';
import { CustomerIdSection } from '@/features/identity/components/customer_id_section';
import { CustomerIdConfig } from '@/features/identity/id_errors';
import { IdType } from '@/features/identity/model/id_type';

const passport = new IdType('passport', 'Passport', false);
const config = new CustomerIdConfig([passport], 6, null);

// One edit of the field as the browser makes it: the new text in the input,
// then its input event. React puts back what it last rendered unless the
// edit renders again.
type Edit = { key: string } | { backspace: true } | { paste: string };
/**
 * One edit per character, so 'P1' becomes two edits with a render between them.
 */
const keys = (text: string): Edit[] => [...text].map((key) => ({ key }));
const backspace: Edit = { backspace: true };

function apply(input: HTMLInputElement, e: Edit): void {
  const now = input.value;
  // A key is added at the end, a paste replaces the whole text, and Backspace drops the last
  // character: 'P12' becomes 'P1'.
  const next = 'key' in e ? now + e.key : 'paste' in e ? e.paste : now.slice(0, -1);
  fireEvent.change(input, { target: { value: next } });
}

describe('the ID number field', () => {
  beforeEach(() => installTempFiles(new MemoryTempFiles()));

  it.each<[string, Edit[], string]>([
    ['typed key by key, small letters', keys('p1234567'), 'P1234567'],
    [
      'typed, then corrected with Backspace',
      [...keys('P1234568'), backspace, ...keys('7')],
      'P1234567',
    ],
    [
      'pasted, then corrected',
      [{ paste: 'P1234568' }, backspace, backspace, ...keys('67')],
      'P1234567',
    ],
    ['a key, then a paste over it', [...keys('P'), { paste: 'P1234567' }], 'P1234567'],
    ['pasted with signs it does not take', [{ paste: 'p12#34567' }], 'P1234567'],
    [
      'emptied with Backspace, then typed again',
      [...keys('X1'), backspace, backspace, ...keys('P1234567')],
      'P1234567',
    ],
  ])('%s: shows and sends what was typed', async (_, edits, expected) => {
    const c = new CustomerIdController();
    // Type and front photo are set before rendering so that the submission read at the end has its
    // other parts.
    c.setType(passport);
    await c.setPhoto('id_front', 'mem://tmp/front.jpg');
    const { container } = render(<CustomerIdSection controller={c} config={config} enabled />);
    const input = container.querySelector<HTMLInputElement>('[data-key="customer-id-number"]')!;
    for (const e of edits) {
      apply(input, e);
      // Compared after each edit and not just at the end, so a moment when the field and the
      // controller differ is caught. Pasting 'p12#34567' must leave 'P1234567' in both at once.
      expect(input.value).toBe(c.number);
    }
    expect(input.value).toBe(expected);
    // A missing submission gives undefined here, which fails the comparison.
    expect(c.submission()?.fields(config).id_number).toBe(expected);
    // Disposed inside act so that a render it causes is finished before the test ends.
    await act(() => c.dispose());
  });
});
