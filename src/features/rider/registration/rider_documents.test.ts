/*
 * Checks the sign-up's document form state on a real controller, with no mocks. Photos, consent
 * and service errors go in through the setters, and the tests read back what is still missing,
 * which errors remain and how often listeners were told.
 */
import { describe, expect, it } from 'vitest';
import {
  RiderDocumentsController,
  RiderDocumentTitles,
} from '@/features/rider/registration/rider_documents';

/**
 * The order counts: the documents as RIDER_DOCUMENTS lists them, with the consent last.
 */
const ALL_MISSING = [
  "Driver's license (front)",
  "Driver's license (back)",
  'OR/CR of your motorcycle (latest)',
  "Selfie holding your driver's license",
  'Consent to the document check',
];

describe('RiderDocumentsController', () => {
  it('starts with every document and the consent missing and completes with all of them', () => {
    const c = new RiderDocumentsController();
    expect(c.missing).toEqual(ALL_MISSING);
    expect(c.isComplete).toBe(false);
    // The photos are set in the reverse of the listed order, so completeness cannot depend on the
    // order of picking.
    for (const key of ['selfie_license', 'orcr', 'license_back', 'license_front'])
      c.setPath(key, `blob:${key}`);
    expect(c.missing).toEqual(['Consent to the document check']);
    c.consent = true;
    expect(c.isComplete).toBe(true);
    expect(c.paths).toEqual({
      selfie_license: 'blob:selfie_license',
      orcr: 'blob:orcr',
      license_back: 'blob:license_back',
      license_front: 'blob:license_front',
    });
  });

  it('clears only the error of what changed, and tells its listeners each time', () => {
    const c = new RiderDocumentsController();
    let heard = 0;
    c.changed.subscribe(() => heard++);
    c.serverErrors = { orcr: 'Blurry.', license_back: 'Cut off.', documents_consent: 'Agree.' };
    c.setPath('orcr', 'blob:new');
    expect(c.serverErrors).toEqual({ license_back: 'Cut off.', documents_consent: 'Agree.' });
    c.consent = true;
    expect(c.serverErrors).toEqual({ license_back: 'Cut off.' });
    expect(c.errorFor('license_back')).toBe('Cut off.');
    expect(c.errorFor('orcr')).toBeNull();
    // One call each for setting the errors, the photo and the consent. Subscribing does not call
    // the listener by itself, or the count would be 4.
    expect(heard).toBe(3);
  });

  it('keeps the errors of the documents and the consent only', () => {
    const c = new RiderDocumentsController();
    c.serverErrors = { email: 'Taken.', selfie_license: 'Face not visible.' };
    expect(c.serverErrors).toEqual({ selfie_license: 'Face not visible.' });
  });

  it('does not let its paths be changed from outside', () => {
    const c = new RiderDocumentsController();
    c.setPath('orcr', 'blob:a');
    // The getter hands out a frozen copy, and module code runs in strict mode, so the assignment
    // throws instead of being silently ignored.
    expect(() => {
      (c.paths as Record<string, string>).orcr = 'blob:b';
    }).toThrow();
    expect(c.pathFor('orcr')).toBe('blob:a');
  });

  it.each([
    ['orcr', 'OR/CR of your motorcycle (latest)'],
    ['plate', 'plate'],
  ])('titleFor(%s) is %s', (key, title) => {
    expect(RiderDocumentTitles.titleFor(key)).toBe(title);
  });
});
