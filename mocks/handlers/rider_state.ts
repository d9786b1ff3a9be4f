// The rider side's state in the stand-in service: the demo rider's jobs with
// their photos, the online switch, reports and positions, and the profile
// photo. Photos are answered with signed addresses that stop working after ten
// minutes, served by GET /proof-photos/<id>.

import { bearer } from '../api';
import { defineState } from '../state';
import {
  demoRiderProfile,
  seedRiderJobs,
  type SeedPhoto,
  type SeedRiderJob,
} from '../seed/rider_jobs';
import { accountFromToken } from './auth_state';
import type { SeedAccount } from '../seed/accounts';

type Obj = Record<string, unknown>;

export interface RiderState {
  jobs: SeedRiderJob[];
  online: boolean;
  /** When the phone last sent a position (ms since the epoch), or null. */
  lastPositionAt: number | null;
  /** The last position the phone sent. */
  lastPosition: { lat: number; lng: number } | null;
  /** Today's figures of the profile: delivered jobs add to them. */
  today: { earnings: number; fees: number; deliveries: number };
  reports: Obj[];
  positions: Obj[];
  profilePhotoVersion: number | null;
  /** The uploaded profile photo's bytes (base64) and type. */
  profilePhoto: { base64: string; type: string } | null;
  /** Signature of each photo's address (photo id → random text). */
  signatures: Map<number, string>;
  nextPhotoId: number;
}

export const riderState = defineState<RiderState>(() => ({
  jobs: seedRiderJobs(),
  online: false,
  lastPositionAt: null,
  lastPosition: null,
  today: { ...demoRiderProfile.today },
  reports: [],
  positions: [],
  profilePhotoVersion: null,
  profilePhoto: null,
  signatures: new Map(),
  nextPhotoId: 100,
}));

export const PHOTO_LINK_MS = 10 * 60 * 1000;
/** A rider counts as online while the switch is on and a position came this recently. */
export const ONLINE_WINDOW_MS = 2 * 60 * 1000;

/** Whether the demo rider can take jobs: online, and a position sent within the window. */
export function demoRiderOnline(now = Date.now()): boolean {
  const s = riderState.get();
  return s.online && s.lastPositionAt !== null && now - s.lastPositionAt <= ONLINE_WINDOW_MS;
}

/** The rider job that carries this very booking record, or null. */
export function jobOfBooking(booking: object): SeedRiderJob | null {
  return riderState.get().jobs.find((j) => j.job === booking) ?? null;
}

/**
 * The proof photos the demo rider took for a booking he carries, signed for
 * one read (a store sees the delivery photo only); null for other bookings.
 */
export function riderPhotosOf(booking: object, origin: string, storeView = false): Obj[] | null {
  const entry = jobOfBooking(booking);
  if (!entry) return null;
  return entry.photos
    .filter((p) => !storeView || p.kind === 'delivery')
    .map((p) => photoJson(p, origin));
}

/** The signed-in rider of a request (by its bearer token), or null. */
export function riderFromRequest(request: Request): SeedAccount | null {
  const account = accountFromToken(bearer(request));
  return account?.role === 'rider' ? account : null;
}

export function findJob(reference: unknown): SeedRiderJob | null {
  const ref = String(reference ?? '').toUpperCase();
  return riderState.get().jobs.find((j) => String(j.job.reference).toUpperCase() === ref) ?? null;
}

export function findPhoto(id: number): SeedPhoto | null {
  for (const j of riderState.get().jobs) {
    const p = j.photos.find((x) => x.id === id);
    if (p) return p;
  }
  return null;
}

function signatureOf(id: number): string {
  const s = riderState.get();
  let sig = s.signatures.get(id);
  if (!sig) {
    sig = crypto.randomUUID().replace(/-/g, '');
    s.signatures.set(id, sig);
  }
  return sig;
}

export function photoAddressValid(id: number, expires: number, signature: string): boolean {
  return (
    riderState.get().signatures.get(id) === signature &&
    Number.isFinite(expires) &&
    expires * 1000 > Date.now()
  );
}

export function photoJson(p: SeedPhoto, origin: string): Obj {
  const expires = Math.floor((Date.now() + PHOTO_LINK_MS) / 1000);
  return {
    kind: p.kind,
    url: `${origin}/api/v1/proof-photos/${p.id}?expires=${expires}&signature=${signatureOf(p.id)}`,
    taken_at: p.taken_at,
    uploaded_at: p.uploaded_at,
    url_expires_at: new Date(expires * 1000).toISOString(),
  };
}

/** A job as the rider endpoints answer it, its photos with fresh signed addresses. */
export function jobJson(entry: SeedRiderJob, origin: string): Obj {
  return { ...entry.job, proof_photos: entry.photos.map((p) => photoJson(p, origin)) };
}

export function isActive(entry: SeedRiderJob): boolean {
  return entry.job.status === 'assigned' || entry.job.status === 'picked_up';
}

/** The photo kind a step needs: the pickup photo before "picked_up", the delivery photo before "completed". */
export function stepKind(status: string): 'pickup' | 'delivery' | null {
  if (status === 'picked_up') return 'pickup';
  if (status === 'completed') return 'delivery';
  return null;
}

/** Whether the job's rules require a photo of this kind that it does not hold yet. */
export function missingRequiredPhoto(entry: SeedRiderJob, kind: 'pickup' | 'delivery'): boolean {
  const rules = entry.job.proof_photo_rules as Obj | undefined;
  if (!rules || rules.required !== true) return false;
  const can = (rules.can_upload ?? {}) as Obj;
  if (!can[kind]) return false;
  return !entry.photos.some((p) => p.kind === kind) && !entry.legacyProofs.has(kind);
}

export async function fileBase64(file: File): Promise<string> {
  return Buffer.from(await file.arrayBuffer()).toString('base64');
}
