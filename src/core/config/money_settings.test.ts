import { describe, expect, it } from 'vitest';
import { isPlaceholderSetting, PayoutConfig, RemitConfig } from '@/core/config/money_settings';

describe('money settings', () => {
  it.each([
    ['', true],
    ['   ', true],
    ['TODO: office hours', true],
    ['todo later', true],
    [' TODO', false],
    ['Mon–Sat 9 AM–5 PM', false],
  ])('isPlaceholderSetting(%j) = %s', (v, placeholder) => {
    expect(isPlaceholderSetting(v)).toBe(placeholder);
  });

  it('ships placeholders', () => {
    expect([PayoutConfig.officeIsPlaceholder, RemitConfig.isPlaceholder]).toEqual([true, true]);
  });
});
