// Approved proof photos kept on the phone until the step that needed them has
// succeeded: each photo is copied into the application's own folder and
// recorded in the preferences, one record per job reference and photo kind.
//
// Every operation reads the whole list, changes it and writes it back; they run
// one after another through one queue, so two jobs' steps never drop each
// other's records. Each record belongs to the rider who took the photo: the
// list shows another rider signed in on the phone none of them, so no photo
// is sent under another rider's token.

import { attemptOwner, isMap, sameOwner } from '@/core/api';
import { keptFiles } from '@/core/platform/kept_files';
import { preferences } from '@/core/platform/preferences';
import type { PhotoKind } from '@/features/rider/model/booking_photos';
import { PendingProofPhoto } from '@/features/rider/model/pending_proof_photo';

export const PENDING_PROOF_KEY = 'rider_proof_photos_pending_v1';
export const PROOF_FOLDER = 'proof_photos';

type Records = Map<string, PendingProofPhoto>;

export interface KeepOptions {
  lat?: number | null;
  lng?: number | null;
  takenAt?: Date;
}

/** The kept file's name: REF_kind_ms.jpg, REF upper-cased with only A-Z, 0-9, "_" and "-". */
export function keptFileName(reference: string, kind: PhotoKind, ms: number): string {
  const ref = reference.toUpperCase().replace(/[^A-Z0-9_-]/g, '_');
  return `${ref}_${kind}_${ms}.jpg`;
}

export class PendingProofStore {
  private _queue: Promise<unknown> = Promise.resolve();

  /** The records of other riders, as read, written back untouched. */
  private _others: unknown[] = [];
  /** The owner of the records of the operation that runs. */
  private _owner = '';

  constructor(
    readonly folder: () => Promise<string> = PendingProofStore._defaultFolder,
    readonly owner: () => Promise<string | null> = () => attemptOwner('rider'),
  ) {}

  static keyFor(reference: string, kind: PhotoKind): string {
    return `${reference.toUpperCase()}|${kind}`;
  }

  static async _defaultFolder(): Promise<string> {
    return PROOF_FOLDER;
  }

  private _serial<T>(op: () => Promise<T>): Promise<T> {
    const next = this._queue.then(op, op);
    this._queue = next.catch(() => undefined);
    return next;
  }

  keep(
    reference: string,
    kind: PhotoKind,
    source: string,
    opts: KeepOptions = {},
  ): Promise<PendingProofPhoto> {
    return this._serial(async () => {
      const folder = await this.folder();
      const path = await keptFiles().copyIn(
        source,
        folder,
        keptFileName(reference, kind, Date.now()),
      );
      const records = await this._read();
      const key = PendingProofStore.keyFor(reference, kind);
      const existing = records.get(key);
      const record = new PendingProofPhoto(
        reference,
        kind,
        path,
        opts.takenAt ?? new Date(),
        opts.lat ?? null,
        opts.lng ?? null,
        false,
        existing?.sendDetails ?? true,
      );
      records.set(key, record);
      await this._write(records);
      if (existing && existing.path !== path) await PendingProofStore._delete(existing.path);
      return record;
    });
  }

  get(reference: string, kind: PhotoKind): Promise<PendingProofPhoto | null> {
    return this._serial(async () => {
      const records = await this._read();
      const key = PendingProofStore.keyFor(reference, kind);
      const record = records.get(key);
      if (!record) return null;
      if (await PendingProofStore._gone(record)) {
        records.delete(key);
        await this._write(records);
        return null;
      }
      return record;
    });
  }

  save(record: PendingProofPhoto): Promise<void> {
    return this._serial(async () => {
      const records = await this._read();
      records.set(PendingProofStore.keyFor(record.reference, record.kind), record);
      await this._write(records);
    });
  }

  remove(reference: string, kind: PhotoKind, { deleteFile = true } = {}): Promise<void> {
    return this._serial(async () => {
      const records = await this._read();
      const key = PendingProofStore.keyFor(reference, kind);
      const record = records.get(key);
      records.delete(key);
      await this._write(records);
      if (record && deleteFile) await PendingProofStore._delete(record.path);
    });
  }

  all(): Promise<PendingProofPhoto[]> {
    return this._serial(async () => {
      const records = await this._read();
      let dropped = false;
      for (const [key, record] of [...records]) {
        if (await PendingProofStore._gone(record)) {
          records.delete(key);
          dropped = true;
        }
      }
      if (dropped) await this._write(records);
      return [...records.values()];
    });
  }

  /** Only a definite "no such file" counts as gone; a check that fails keeps the record. */
  private static async _gone(record: PendingProofPhoto): Promise<boolean> {
    try {
      return !(await keptFiles().exists(record.path));
    } catch {
      return false;
    }
  }

  private async _read(): Promise<Records> {
    const out: Records = new Map();
    this._owner = (await this.owner().catch(() => null)) ?? '';
    this._others = [];
    const raw = await preferences().get(PENDING_PROOF_KEY);
    if (raw === null || raw === '') return out;
    let list: unknown;
    try {
      list = JSON.parse(raw);
    } catch {
      return out;
    }
    if (!Array.isArray(list)) return out;
    for (const item of list) {
      const owner = isMap(item) && typeof item.owner === 'string' ? item.owner : '';
      const record = PendingProofPhoto.fromJson(item);
      if (record && !sameOwner(owner, this._owner)) this._others.push(item);
      else if (record) out.set(PendingProofStore.keyFor(record.reference, record.kind), record);
    }
    return out;
  }

  private async _write(records: Records): Promise<void> {
    const mine = [...records.values()].map((r) => ({ ...r.toJson(), owner: this._owner }));
    const list = [...this._others, ...mine];
    if (list.length === 0) {
      await preferences().remove(PENDING_PROOF_KEY);
      return;
    }
    await preferences().set(PENDING_PROOF_KEY, JSON.stringify(list));
  }

  static async _delete(path: string): Promise<void> {
    try {
      await keptFiles().remove(path);
    } catch {
      // A file that cannot be deleted now is left behind.
    }
  }
}
