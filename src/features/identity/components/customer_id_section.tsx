// The ID form: type, number, the photos of the front (and back), consent.

import { useSyncExternalStore } from 'react';
import { ConsentTick } from '@/ui/consent_tick';
import { PlatformError } from '@/core/platform/platform_error';
import type { CustomerIdConfig } from '@/features/identity/id_errors';
import type { CustomerIdController, IdSide } from '@/features/identity/customer_id_controller';
import { defaultIdPhotoPicker, type PhotoSource } from '@/features/identity/id_photos';
import { IdPhotoCard } from '@/features/identity/components/id_photo_card';
import { showSnack } from '@/ui/snack';
import { TextField } from '@/ui/text_field';
import styles from '@/features/identity/components/customer_id.module.css';

/**
 * Keyed by the code of a PlatformError; a code not listed, or another kind of error, gets the
 * general sentence.
 */
const PICK_FAILURES: Record<string, string> = {
  camera_access_denied:
    'The camera is not allowed. You can allow it in Settings, or choose the photo from your gallery.',
  photo_access_denied:
    'Photo access is not allowed. You can allow it in Settings, or take the photo with the camera.',
  id_photo_unreadable: 'This photo could not be read. Please take another one.',
};

/** The words for a failed pick. */
export function idPhotoFailureText(e: unknown): string {
  return (
    (e instanceof PlatformError ? PICK_FAILURES[e.code] : undefined) ??
    'Could not get the photo. Please try again.'
  );
}

/** Takes one side's photo into the form. */
export async function pickIdPhoto(
  c: CustomerIdController,
  side: IdSide,
  source: PhotoSource,
  config: CustomerIdConfig,
  picker = defaultIdPhotoPicker,
): Promise<void> {
  // While a side is being prepared both photo cards are disabled, so a second pick cannot start;
  // the finally block frees them again after success, failure or an empty result.
  c.setPreparing(side);
  try {
    // The picker takes its limit in bytes: a maxMb of 6 becomes 6 × 1,048,576 = 6,291,456.
    const path = await picker(source, config.maxMb * 1_048_576);
    // Without a path the photo already in the form stays, and no message is shown.
    if (path) await c.setPhoto(side, path);
  } catch (e) {
    // The picker can fail after the form has gone; its message would then appear over some other
    // screen.
    if (!c.disposed) {
      void showSnack(idPhotoFailureText(e), { replace: true });
    }
  } finally {
    c.setPreparing(null);
  }
}

/**
 * Matches what an ID number may not hold: letters without accents, digits, space, dash, dot and
 * slash stay. The g flag is needed for replace to remove all matches and not just the first.
 */
const NUMBER_CHARS = /[^A-Za-z0-9 \-./]/g;

export function CustomerIdSection({
  controller: c,
  config,
  enabled,
}: {
  /**
   * The controller owns the form's values. Its `generation` is the key of the type select, so a
   * new generation mounts a fresh select in place of the old one.
   */
  controller: CustomerIdController;
  config: CustomerIdConfig;
  enabled: boolean;
}) {
  // The controller changes outside React, so its version is what triggers a render. Without it a
  // typed letter would reach the controller while React put the old text back in the input. Both
  // functions are passed without their object, so they must not depend on `this` at the call.
  useSyncExternalStore(c.subscribe, c.version);
  // Holds back the photo cards alone; type, number and consent stay usable while a photo is
  // prepared.
  const free = enabled && c.preparing === null;
  // The first call fixes the side during render, and the second takes the source when the customer
  // picks one.
  const pick = (side: IdSide) => (source: PhotoSource) => void pickIdPhoto(c, side, source, config);
  // With no type chosen the back card shows, disabled and with a hint; a type without a back side
  // removes it.
  const showBack = !c.type || c.type.hasBack;
  return (
    <section className={styles.section} data-key="customer-id-section">
      <label>
        <span className={styles.label}>ID type</span>
        <select
          key={c.generation}
          className={styles.select}
          data-key={`customer-id-type-${c.generation}`}
          disabled={!enabled}
          value={c.type?.key ?? ''}
          onChange={(e) => {
            // A value that matches no type in the config clears the choice to null.
            c.setType(config.types.find((t) => t.key === e.target.value) ?? null);
          }}
        >
          <option value="" disabled>
            Choose your ID type
          </option>
          {config.types.map((t) => (
            <option key={t.key} value={t.key}>
              {t.label}
            </option>
          ))}
        </select>
      </label>
      {c.errorFor('id_type') ? <p className={styles.error}>{c.errorFor('id_type')}</p> : null}
      <TextField
        label="ID number"
        dataKey="customer-id-number"
        autoCapitalize="characters"
        autoCorrect="off"
        autoComplete="off"
        spellCheck={false}
        maxLength={40}
        disabled={!enabled}
        value={c.number}
        onText={(t) => {
          // Unwanted signs go first so that they do not use up the 40 places: 'p12#34567' becomes
          // 'p1234567', then 'P1234567'. The cut repeats maxLength because text set by code is not
          // held to that attribute.
          c.setNumber(t.replace(NUMBER_CHARS, '').toUpperCase().slice(0, 40));
        }}
        error={c.errorFor('id_number')}
      />
      <IdPhotoCard
        side="id_front"
        title="Front of your ID"
        photo={c.front}
        error={c.errorFor('id_front')}
        enabled={free}
        preparing={c.preparing === 'id_front'}
        onPick={pick('id_front')}
      />
      {showBack ? (
        <IdPhotoCard
          side="id_back"
          title="Back of your ID"
          photo={c.back}
          error={c.errorFor('id_back')}
          enabled={free && c.type !== null}
          preparing={c.preparing === 'id_back'}
          hint={c.type ? undefined : 'Choose the ID type first.'}
          onPick={pick('id_back')}
        />
      ) : null}
      {config.consentText ? (
        <>
          <ConsentTick
            dataKey="customer-id-consent"
            disabled={!enabled}
            checked={c.consent}
            onChange={(checked) => c.setConsent(checked)}
          >
            {config.consentText}
          </ConsentTick>
          {c.errorFor('id_consent') ? (
            <p className={styles.error}>{c.errorFor('id_consent')}</p>
          ) : null}
        </>
      ) : null}
    </section>
  );
}
