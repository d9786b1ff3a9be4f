// Rider endpoints of the stand-in service: sign-in, profile, job lists, the
// job steps (status in step order, the step photos, the older single proof
// upload, start of shopping, the can't-deliver report), the online switch,
// positions and the profile photo (set, removed and served); the money
// endpoints are in rider_money.ts.

import { http, HttpResponse, type RequestHandler } from 'msw';
import { api, invalid, json, readJson, unauthenticated } from '../api';
import { demoRiderProfile, type SeedRiderJob } from '../seed/rider_jobs';
import { findAccount, issueToken } from './auth_state';
import {
  fileBase64,
  findJob,
  findPhoto,
  isActive,
  jobJson,
  missingRequiredPhoto,
  photoAddressValid,
  photoJson,
  riderFromRequest,
  riderState,
  stepKind,
} from './rider_state';
import { inTown, townsBlock } from './town_lists';
import { riderMoney } from './rider_money';
import { bookingsState } from './bookings';
import { dispatchWaiting, noteOnTimeline, setStatus } from './booking_progress';
import { tripKm } from './quote_pricing';
import { announceStep } from '../booking_pushes';
import { demoRider } from '../seed/accounts';
import type { SeedAccount } from '../seed/accounts';

type Obj = Record<string, unknown>;

const WRONG_LOGIN = 'The provided credentials are incorrect.';
/**
 * 8,388,608 bytes. The handlers compare with >, so a file of exactly this size is still taken.
 */
const MAX_PHOTO_BYTES = 8 * 1024 * 1024;
const REASONS = new Set(['no_receiver', 'wrong_address', 'no_answer', 'unknown_contact']);
/**
 * A missing field, a number or a file all become an empty string, so later checks need to handle
 * strings only.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
/**
 * Photo addresses are built on the origin the request came to, so they lead back to the same
 * service.
 */
const originOf = (request: Request) => new URL(request.url).origin;
const notFound = () => json({ message: 'This job could not be found.' }, 404);

/** A booking of the shared state (a customer's order the demo rider carries), not a seeded job. */
const isBooking = (job: Obj) => bookingsState.get().bookings.includes(job);

function profileOf(a: SeedAccount, origin: string): Obj {
  const version = riderState.get().profilePhotoVersion;
  // The order of the spread matters: today, unremitted and is_online come after demoRiderProfile,
  // so the live values replace any of the same name in it. The version alone decides whether there
  // is a photo address.
  return {
    id: a.id,
    name: a.name,
    email: a.email,
    mobile: a.mobile,
    photo_url: version === null ? null : `${origin}/api/v1/rider/profile-photo/${a.id}`,
    photo_version: version,
    ...demoRiderProfile,
    today: { ...riderState.get().today },
    unremitted: riderMoney.get().unremitted,
    is_online: riderState.get().online,
  };
}

async function formOf(request: Request): Promise<FormData | null> {
  try {
    // The await has to stay: without it the rejected promise would leave the function before the
    // catch could turn a body that is no form into null.
    return await request.formData();
  } catch {
    return null;
  }
}

function fileOf(form: FormData | null): File | null {
  const part = form?.get('photo');
  // A text field named "photo" arrives as a string and counts as no file.
  return part && typeof part !== 'string' ? part : null;
}

/**
 * A position is optional, so null passes. The pattern is needed because Number('') is 0: an empty
 * field would otherwise count as a coordinate. '14.28' and '-90' pass for limit 90, while '90.5',
 * '1e1' and '.5' do not.
 */
const coordinate = (v: FormDataEntryValue | null, limit: number) =>
  v === null ||
  (typeof v === 'string' && /^-?\d+(\.\d+)?$/.test(v) && Math.abs(Number(v)) <= limit);

/** A rider list of one town filter, with the "towns" block of the whole list. */
function townList(request: Request, entries: SeedRiderJob[]) {
  const q = new URL(request.url).searchParams;
  const shown = entries.filter((e) => inTown(e.job, q, []));
  return json({
    data: shown.map((j) => jobJson(j, originOf(request))),
    towns: townsBlock(
      entries.map((e) => e.job),
      [],
    ),
  } as never);
}

export const riderHandlers: RequestHandler[] = [
  http.post(api('/rider/login-password'), async ({ request }) => {
    const b = await readJson(request);
    const account = findAccount('rider', text(b.login));
    // An unknown login and a wrong password get the same answer. The login is trimmed, but the
    // password is compared exactly as sent.
    if (!account || account.password !== b.password)
      return json({ message: WRONG_LOGIN, errors: {} }, 401);
    return json({
      token: issueToken(account),
      rider: profileOf(account, originOf(request)),
    } as never);
  }),

  http.get(api('/rider/me'), ({ request }) => {
    const rider = riderFromRequest(request);
    return rider ? json(profileOf(rider, originOf(request)) as never) : unauthenticated();
  }),

  http.get(api('/rider/jobs'), ({ request }) => {
    if (!riderFromRequest(request)) return unauthenticated();
    // isActive splits the jobs between this list and the history, so a job is in one of them and
    // never in both.
    return townList(request, riderState.get().jobs.filter(isActive));
  }),

  http.get(api('/rider/jobs/history'), ({ request }) => {
    if (!riderFromRequest(request)) return unauthenticated();
    return townList(
      request,
      riderState.get().jobs.filter((j) => !isActive(j)),
    );
  }),

  http.post(api('/rider/jobs/:ref/status'), async ({ request, params }) => {
    if (!riderFromRequest(request)) return unauthenticated();
    const entry = findJob(params.ref);
    if (!entry) return notFound();
    const b = await readJson(request);
    const wanted = text(b.status);
    const kind = stepKind(wanted);
    const current = String(entry.job.status);
    // Only these two steps exist. Asking for 'completed' on an assigned job, or for 'picked_up' a
    // second time, gets a normal 200 with the job unchanged, so a phone may repeat a step whose
    // answer it lost.
    const inOrder =
      (current === 'assigned' && wanted === 'picked_up') ||
      (current === 'picked_up' && wanted === 'completed');
    // A step out of order changes nothing: the answer carries the job as it is.
    if (!inOrder || !kind)
      return json({
        message: 'Nothing changed.',
        data: jobJson(entry, originOf(request)),
      } as never);
    // Comes after the order test, so a step that could not be taken anyway does not ask for a
    // photo, and before the first write, so a refused step leaves no event behind.
    if (missingRequiredPhoto(entry, kind)) {
      return json(
        { message: `Take the ${kind} photo first.`, code: 'proof_photo_required', kind },
        422,
      );
    }
    // One time for both the event and the job's own field, so the two agree.
    const at = new Date().toISOString();
    const events = Array.isArray(entry.job.events) ? (entry.job.events as Obj[]) : [];
    entry.job.events = [...events, { status: wanted, note: text(b.note), at }];
    // Set before the status moves, so the time is already on the job when setStatus runs for a
    // customer's order.
    entry.job[wanted === 'picked_up' ? 'picked_up_at' : 'completed_at'] = at;
    // A customer's order moves as the service moves it: timeline, pushes, books.
    if (isBooking(entry.job)) setStatus(entry.job, wanted, {}, text(b.note));
    else entry.job.status = wanted;
    return json({ message: 'Job updated.', data: jobJson(entry, originOf(request)) } as never);
  }),

  http.post(api('/rider/jobs/:ref/photos'), async ({ request, params }) => {
    if (!riderFromRequest(request)) return unauthenticated();
    const entry = findJob(params.ref);
    if (!entry) return notFound();
    const form = await formOf(request);
    // A body that is no form gives an empty kind here, so it is answered with the kind message
    // rather than the photo one.
    const kind = text(form?.get('kind'));
    if (kind !== 'pickup' && kind !== 'delivery')
      return invalid({ kind: ['The kind must be pickup or delivery.'] });
    const file = fileOf(form);
    if (!file || file.size === 0) return invalid({ photo: ['Please attach a photo.'] });
    if (file.size > MAX_PHOTO_BYTES) return invalid({ photo: ['The photo may not be over 8 MB.'] });
    // Either bad coordinate is reported under "lat". The position is only checked; the photo
    // record below does not keep it.
    if (!coordinate(form?.get('lat') ?? null, 90) || !coordinate(form?.get('lng') ?? null, 180))
      return invalid({ lat: ['The position is not valid.'] });
    const takenAt = form?.get('taken_at') ?? null;
    if (takenAt !== null && Number.isNaN(Date.parse(String(takenAt))))
      return invalid({ taken_at: ['The time is not valid.'] });
    // A pickup photo may still come once the job is on its way; a delivery photo only then.
    const steps = kind === 'pickup' ? ['assigned', 'picked_up'] : ['picked_up'];
    const rules = (entry.job.proof_photo_rules ?? {}) as Obj;
    // Without rules, or without an entry for this kind, the value is undefined and the photo is
    // refused. The job's status and its rules must both allow the upload.
    const allowed = ((rules.can_upload ?? {}) as Obj)[kind];
    if (!steps.includes(String(entry.job.status)) || !allowed) {
      return json(
        {
          message: 'This photo cannot be added now.',
          code: 'photo_not_allowed_now',
          status: entry.job.status,
          kind,
        },
        422,
      );
    }
    const s = riderState.get();
    // The counter is raised before the file is read, so two uploads running at once cannot get the
    // same id. With the counter at 5, the new photo gets 6.
    const photo = {
      id: (s.nextPhotoId += 1),
      kind,
      taken_at: takenAt === null ? null : String(takenAt),
      uploaded_at: new Date().toISOString(),
      base64: await fileBase64(file),
      type: file.type || 'image/jpeg',
    } as const;
    // Keeps at most one photo of each kind: a new pickup photo replaces the old one and leaves the
    // delivery photo. The list is read after the file has been awaited, so a photo of the other
    // kind saved meanwhile is not lost.
    entry.photos = [...entry.photos.filter((p) => p.kind !== kind), photo];
    if (isBooking(entry.job)) announceStep(entry.job, `${kind}_photo`);
    return json(
      { message: 'Photo saved.', data: photoJson(photo, originOf(request)) } as never,
      201,
    );
  }),

  http.get(api('/proof-photos/:id'), ({ request, params }) => {
    const url = new URL(request.url);
    const id = Number(params.id);
    // No sign-in is asked for here: the expiry and signature in the address decide. A missing
    // expiry becomes 0 and a missing signature an empty string before they are checked.
    const ok = photoAddressValid(
      id,
      Number(url.searchParams.get('expires')),
      url.searchParams.get('signature') ?? '',
    );
    // A refused address and a photo that no longer exists both end in the same 403.
    const photo = ok ? findPhoto(id) : null;
    if (!photo) return json({ message: 'This link has expired.' }, 403);
    return new HttpResponse(Buffer.from(photo.base64, 'base64'), {
      headers: { 'Content-Type': photo.type, 'Cache-Control': 'private, max-age=600' },
    });
  }),

  http.post(api('/rider/jobs/:ref/proof'), async ({ request, params }) => {
    if (!riderFromRequest(request)) return unauthenticated();
    const entry = findJob(params.ref);
    if (!entry) return notFound();
    const file = fileOf(await formOf(request));
    if (!file || file.size === 0) return invalid({ photo: ['Please attach a photo.'] });
    // This upload does not name its kind, so the status tells it: an assigned job means pickup,
    // any other status delivery. Only the kind is remembered afterwards, not the file.
    const kind = entry.job.status === 'assigned' ? 'pickup' : 'delivery';
    // The same step's photo sent again this way (the app sends it both ways) is no news.
    const known = entry.legacyProofs.has(kind) || entry.photos.some((p) => p.kind === kind);
    entry.legacyProofs.add(kind);
    if (isBooking(entry.job) && !known) announceStep(entry.job, `${kind}_photo`);
    return json({ message: 'Proof uploaded.' });
  }),

  http.post(api('/rider/jobs/:ref/start-shopping'), async ({ request, params }) => {
    if (!riderFromRequest(request)) return unauthenticated();
    const entry = findJob(params.ref);
    if (!entry) return notFound();
    const b = await readJson(request);
    // Numbers only: a position sent as text is refused, while 0 is a valid value.
    if (typeof b.lat !== 'number' || typeof b.lng !== 'number')
      return invalid({ lat: ['The position is required.'] });
    const job = entry.job;
    // Read before shopping_started_at is set below, or the first call would already look like a
    // repeat.
    const again = typeof job.shopping_started_at === 'string';
    // A repeated call still moves the pickup to the new position. The other pickup fields are kept
    // by the spread.
    job.pickup = { ...((job.pickup ?? {}) as Obj), lat: b.lat, lng: b.lng };
    // The shop is the pickup now: the trip from it to the door is known.
    const dropoff = (job.dropoff ?? {}) as Obj;
    const km = tripKm({
      pickup_lat: b.lat,
      pickup_lng: b.lng,
      dropoff_lat: dropoff.lat,
      dropoff_lng: dropoff.lng,
    });
    // If no distance can be worked out, the job keeps the one it had.
    if (km !== null) job.distance_km = km;
    // The customer hears of it once, however often the rider's phone sends it.
    if (!again) {
      job.shopping_started_at = new Date().toISOString();
      if (isBooking(job)) {
        noteOnTimeline(
          job,
          String(job.status),
          'Shopping started',
          'Your rider is buying your items.',
        );
        announceStep(job, 'shopping_started');
      }
    }
    return json({ message: 'Shopping started.', data: jobJson(entry, originOf(request)) } as never);
  }),

  http.post(api('/rider/jobs/:ref/fake'), async ({ request, params }) => {
    if (!riderFromRequest(request)) return unauthenticated();
    const entry = findJob(params.ref);
    if (!entry) return notFound();
    const form = await formOf(request);
    const reason = text(form?.get('reason'));
    const note = text(form?.get('note'));
    // The first missing thing is the one reported: reason, then note, then photo.
    if (!REASONS.has(reason)) return invalid({ reason: ['Please choose a reason.'] });
    if (note === '') return invalid({ note: ['Please add a note.'] });
    if (!fileOf(form)) return invalid({ photo: ['Please attach a photo.'] });
    // The report keeps the reason and the note; the photo has to be attached but is not stored.
    // The job's status stays as it is.
    riderState.get().reports.push({ reference: entry.job.reference, reason, note });
    // The office follows the report up; the order's history shows it meanwhile.
    if (isBooking(entry.job))
      noteOnTimeline(entry.job, String(entry.job.status), "Rider can't deliver", note);
    return json({ message: 'Report received.' });
  }),

  http.post(api('/rider/online'), async ({ request }) => {
    if (!riderFromRequest(request)) return unauthenticated();
    // Only a true in the body switches the rider on; a missing or different value switches him
    // off.
    const online = (await readJson(request)).online === true;
    riderState.get().online = online;
    // Runs after the switch is stored, so waiting orders are handled with the new state.
    dispatchWaiting();
    return json({ is_online: online });
  }),

  http.post(api('/rider/location'), async ({ request }) => {
    if (!riderFromRequest(request)) return unauthenticated();
    const b = await readJson(request);
    if (typeof b.lat !== 'number' || typeof b.lng !== 'number')
      return invalid({ lat: ['The position is required.'] });
    const s = riderState.get();
    // The whole body is kept in the list of positions, while lastPosition holds just the latest
    // pair.
    s.positions.push(b);
    s.lastPositionAt = Date.now();
    s.lastPosition = { lat: b.lat, lng: b.lng };
    // The customers whose orders he carries see him move.
    for (const entry of s.jobs)
      if (isActive(entry) && isBooking(entry.job))
        entry.job.rider = {
          ...((entry.job.rider ?? {}) as Obj),
          lat: b.lat,
          lng: b.lng,
          last_seen_at: new Date().toISOString(),
        };
    // Comes last, so the new position and its time are already stored when waiting orders are
    // looked at.
    dispatchWaiting();
    return json({ ok: true });
  }),

  http.post(api('/rider/profile-photo'), async ({ request }) => {
    const rider = riderFromRequest(request);
    if (!rider) return unauthenticated();
    const file = fileOf(await formOf(request));
    if (!file) return invalid({ photo: ['Please choose a photo.'] });
    if (file.size > MAX_PHOTO_BYTES) return json({ message: 'Too large.' }, 413);
    const s = riderState.get();
    // The first upload gives version 1 and the next one 2. Removing the photo sets the version to
    // null, so counting then starts at 1 again.
    s.profilePhotoVersion = (s.profilePhotoVersion ?? 0) + 1;
    s.profilePhoto = { base64: await fileBase64(file), type: file.type || 'image/jpeg' };
    const p = profileOf(rider, originOf(request));
    return json({
      data: { name: p.name, photo_url: p.photo_url, photo_version: p.photo_version },
    } as never);
  }),

  http.delete(api('/rider/profile-photo'), ({ request }) => {
    const rider = riderFromRequest(request);
    if (!rider) return unauthenticated();
    // Both are cleared together: the version decides whether the profile gives an address, and
    // profilePhoto holds the picture served there.
    riderState.get().profilePhotoVersion = null;
    riderState.get().profilePhoto = null;
    return json({ data: { name: rider.name, photo_url: null, photo_version: null } });
  }),

  // The profile photo itself, at the address the profile gives.
  http.get(api('/rider/profile-photo/:id'), ({ params }) => {
    // Only the demo rider can have an uploaded picture. In msw a resolver that returns undefined
    // passes the request on to the next matching handler, so the one with the sample picture has
    // to come after this one.
    const photo = Number(params.id) === demoRider.id ? riderState.get().profilePhoto : null;
    // Without an uploaded photo the sample picture (tracking handlers) answers.
    if (!photo) return undefined;
    return new HttpResponse(Buffer.from(photo.base64, 'base64'), {
      headers: { 'Content-Type': photo.type },
    });
  }),
];
