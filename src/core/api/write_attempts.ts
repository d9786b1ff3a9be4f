// One intent, one write: every write that creates something or moves money or
// a job keeps its attempt in the preferences until the service's answer is
// read, so that a second tap, a reload and a restart send the same
// "Idempotency-Key" (the service answers a repeat with its first result).
// An attempt belongs to the signed-in account that made it, by the service's
// id of the account (so it outlives a sign-out and sign-in of that account):
// another account on the same phone is never offered it, never sends it
// under its own token and never erases it; each keeps its own.
//
// After a lost answer (a time-out, a lost connection, a 5xx: the outcome is
// unknown, so the retry is the same write) the feature reads back what the
// service holds and takes for the attempt only what it made: nothing that
// existed before its first send (`before`; an earlier attempt's record is
// among them too).

import { answerLost } from '@/core/api/intent_key';
import { sideSession, type Side, type SideSession } from '@/core/api/side_tokens';
import { isMap, type JsonMap } from '@/core/json/lenient';
import { preferences } from '@/core/platform/preferences';
import { secureRandomKey } from '@/core/platform/secure_random';

export interface WriteAttempt {
  /** The "Idempotency-Key" of every send of this attempt. */
  key: string;
  /** The intent's text form: another intent is another attempt. */
  intent: string;
  /** The account it belongs to (`attemptOwner`). */
  owner: string;
  /** When the first send went out (ms); null before it. */
  sentAt: number | null;
  /** The references the service held before the first send; null when unknown. */
  before: string[] | null;
  /** What the feature keeps with its attempt (the form's figures, the sent details). */
  data: JsonMap;
}

const _SUFFIX = '_attempt';
const _prefsKey = (scope: string) => scope + _SUFFIX;

function _one(v: unknown): WriteAttempt | null {
  if (!isMap(v) || typeof v.key !== 'string' || v.key === '') return null;
  if (typeof v.intent !== 'string' || typeof v.owner !== 'string') return null;
  const before = Array.isArray(v.before)
    ? v.before.filter((r): r is string => typeof r === 'string')
    : null;
  return {
    key: v.key,
    intent: v.intent,
    owner: v.owner,
    sentAt: typeof v.sentAt === 'number' ? v.sentAt : null,
    before,
    data: isMap(v.data) ? v.data : {},
  };
}

/** The attempts kept in a scope, one per account (an earlier version kept one alone). */
function _all(raw: string | null): WriteAttempt[] {
  if (raw === null || raw === '') return [];
  let v: unknown;
  try {
    v = JSON.parse(raw);
  } catch {
    return [];
  }
  return (Array.isArray(v) ? v : [v]).map(_one).filter((a): a is WriteAttempt => a !== null);
}

/**
 * The names an owner had before its account was known by its id (a digest
 * of the token signed in now, the rider's login): learnt by `attemptOwner`
 * from the session signed in, so they stand for that same account.
 */
const _formerNames = new Map<string, readonly string[]>();

/** Whether an attempt (or a record) kept for `kept` belongs to `owner`. */
export function sameOwner(kept: string, owner: string): boolean {
  return kept === owner || (_formerNames.get(owner)?.includes(kept) ?? false);
}

async function _get(scope: string, owner: string): Promise<WriteAttempt | null> {
  try {
    const mine = _all(await preferences().get(_prefsKey(scope))).find((a) =>
      sameOwner(a.owner, owner),
    );
    return mine ? { ...mine, owner } : null;
  } catch {
    return null;
  }
}

// The writes of one scope run one after another, so that two accounts' never drop each other's.
const _queues = new Map<string, Promise<unknown>>();

function _serial(scope: string, op: () => Promise<void>): Promise<void> {
  const next = (_queues.get(scope) ?? Promise.resolve()).then(op, op);
  const tail = next.catch(() => undefined);
  _queues.set(scope, tail);
  void tail.then(() => {
    if (_queues.get(scope) === tail) _queues.delete(scope);
  });
  return next;
}

/** Keeps the owner's attempt of the scope (none: drops it); the other accounts' stay as they are. */
function _put(scope: string, owner: string, attempt: WriteAttempt | null): Promise<void> {
  return _serial(scope, async () => {
    try {
      const key = _prefsKey(scope);
      const others = _all(await preferences().get(key)).filter((a) => !sameOwner(a.owner, owner));
      const list = attempt === null ? others : [...others, attempt];
      if (list.length === 0) await preferences().remove(key);
      else await preferences().set(key, JSON.stringify(list));
    } catch {
      // Kept in memory by the caller for this send all the same.
    }
  });
}

/**
 * A short fingerprint of a text (two 32-bit FNV-1a hashes): tells sessions
 * apart without keeping their token; not a secret's protection.
 */
export function tokenDigest(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ 0x5bd1e995;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193) >>> 0;
    b = Math.imul(b ^ c, 0x01000193 + 2) >>> 0;
  }
  return a.toString(16).padStart(8, '0') + b.toString(16).padStart(8, '0');
}

async function _ownerOf(side: Side, token: string, session: SideSession | null): Promise<string> {
  const byToken = `${side}:${tokenDigest(token)}`;
  let id: string | null = null;
  let login: string | null = null;
  try {
    id = (await session?.account?.(token))?.trim() ?? null;
    login = (await session?.formerAccount?.())?.trim().toLowerCase() ?? null;
  } catch {
    // Not known: the token stands for the account.
  }
  if (!id) return byToken;
  const owner = `${side}#${id}`;
  const former = [byToken];
  if (login) former.push(`${side}:${tokenDigest(`account:${login}`)}`);
  _formerNames.set(owner, former);
  return owner;
}

/**
 * The owner a side's token stands for: the account it is signed in as, by
 * the service's id, where the side knows it; else the side and a digest of
 * the token (never the token itself).
 */
export async function attemptOwnerOf(side: Side, token: string): Promise<string> {
  return _ownerOf(side, token, sideSession(side));
}

/** Who is signed in on a side, as attempts record it; null when nobody of that side is. */
export async function attemptOwner(side: Side): Promise<string | null> {
  let token: string | null = null;
  try {
    token = (await sideSession(side)?.token()) ?? null;
  } catch {
    token = null;
  }
  if (token === null || token.trim() === '') return null;
  return attemptOwnerOf(side, token);
}

export const WriteAttempts = {
  /** The kept attempt of this owner in the scope (whatever its intent), or null. */
  async kept(scope: string, owner: string): Promise<WriteAttempt | null> {
    return _get(scope, owner);
  },

  /** The attempt for this intent: the kept one of the same owner and intent, else a fresh one. */
  async begin(
    scope: string,
    intent: string,
    owner: string,
    data: JsonMap = {},
  ): Promise<WriteAttempt> {
    const kept = await _get(scope, owner);
    if (kept && kept.intent === intent) return kept;
    const fresh: WriteAttempt = {
      key: secureRandomKey(),
      intent,
      owner,
      sentAt: null,
      before: null,
      data,
    };
    await _put(scope, owner, fresh);
    return fresh;
  },

  /** Kept before the first send goes out; a repeat keeps what the first send had. */
  async markSent(
    scope: string,
    attempt: WriteAttempt,
    before: readonly string[] | null = null,
    data: JsonMap = {},
    now = Date.now(),
  ): Promise<WriteAttempt> {
    if (attempt.sentAt !== null) return attempt;
    const sent: WriteAttempt = {
      ...attempt,
      sentAt: now,
      before: before ? [...before] : null,
      data: { ...attempt.data, ...data },
    };
    await _put(scope, sent.owner, sent);
    return sent;
  },

  /** Keeps the feature's data (a form's figures) with the attempt. */
  async update(scope: string, attempt: WriteAttempt, data: JsonMap): Promise<WriteAttempt> {
    const next = { ...attempt, data: { ...attempt.data, ...data } };
    await _put(scope, next.owner, next);
    return next;
  },

  /** The owner's attempt is over: its answer was read (the next intent gets a new key). */
  async end(scope: string, owner: string): Promise<void> {
    await _put(scope, owner, null);
  },

  /**
   * Runs one send of the attempt with its key. An answer read (a success or a
   * refusal) ends the attempt; a lost answer (a 5xx too) keeps it for the next send.
   */
  async send<T>(
    scope: string,
    attempt: WriteAttempt,
    run: (headers: Record<string, string>) => Promise<T>,
    lost: (e: unknown) => boolean = answerLost,
  ): Promise<T> {
    const sent = await WriteAttempts.markSent(scope, attempt);
    try {
      const answer = await run({ 'Idempotency-Key': sent.key });
      await WriteAttempts.end(scope, sent.owner);
      return answer;
    } catch (e) {
      if (!lost(e)) await WriteAttempts.end(scope, sent.owner);
      throw e;
    }
  },
};

/**
 * Among read-back rows, whether a reference may be the attempt's: not one
 * that existed before its first send; nothing is taken while that is not known.
 */
export function madeByAttempt(before: readonly string[] | null): (reference: string) => boolean {
  const earlier = before === null ? null : new Set(before);
  return (reference) => reference !== '' && earlier !== null && !earlier.has(reference);
}

/** One write of one intent, with what the feature can read back of it. */
export interface OnceWrite<T, R> {
  /** Where the attempt is kept ("remittance", "chat_ZV-1", …). */
  scope: string;
  /** The intent's text form: the same intent of the same owner is the same attempt. */
  intent: string;
  owner: string;
  /** Sends the write with its headers ("Idempotency-Key"). */
  send(headers: Record<string, string>): Promise<T>;
  /** Whether a failure left it unknown if the service made it (default `answerLost`). */
  lost?(e: unknown): boolean;
  /**
   * The references the service holds before the first send (what the screen
   * shows, or a read); null when not known, and then nothing read back is
   * taken for the attempt: its retry repeats the key and the service answers.
   */
  before?(): Promise<readonly string[] | null>;
  /** What the service holds now, as rows: read after a lost answer and before a kept attempt's resend. */
  readBack?(): Promise<readonly R[]>;
  /** The rows' references. */
  referenceOf?(row: R): string;
  /** Whether a row that was not there before the first send is this intent's. */
  matches?(row: R): boolean;
  /** What a row read back answers the write with. */
  fromRow?(row: R): T;
  /** What the feature keeps with its attempt (a form's figures). */
  data?: JsonMap;
}

async function _readBack<T, R>(
  w: Omit<OnceWrite<T, R>, 'send'>,
  a: WriteAttempt,
): Promise<{ value: T } | null> {
  if (!w.readBack || !w.referenceOf || !w.fromRow || a.sentAt === null) return null;
  const ours = madeByAttempt(a.before);
  let rows: readonly R[];
  try {
    rows = await w.readBack();
  } catch {
    return null;
  }
  const row = rows.find((r) => ours(w.referenceOf!(r)) && (w.matches?.(r) ?? true));
  return row === undefined ? null : { value: w.fromRow(row) };
}

/**
 * One intent, one write. A kept attempt already sent is first read back (what
 * the service made for it is its answer); before the first send what the
 * service holds is noted; every send carries the attempt's key; after a lost answer
 * the rows are read again and only one made since the first send is taken.
 * When nothing is found the failure passes on and the attempt stays, so that
 * the retry repeats its key.
 */
export async function writeOnce<T, R = never>(w: OnceWrite<T, R>): Promise<T> {
  let attempt = await WriteAttempts.begin(w.scope, w.intent, w.owner, w.data);
  const earlier = await _readBack(w, attempt);
  if (earlier) {
    await WriteAttempts.end(w.scope, w.owner);
    return earlier.value;
  }
  if (attempt.sentAt === null && w.before) {
    const before = await w.before().catch(() => null);
    attempt = await WriteAttempts.markSent(w.scope, attempt, before);
  }
  const lost = w.lost ?? answerLost;
  try {
    return await WriteAttempts.send(w.scope, attempt, (h) => w.send(h), lost);
  } catch (e) {
    if (!lost(e)) throw e;
    const found = await _readBack(w, attempt);
    if (!found) throw e;
    await WriteAttempts.end(w.scope, w.owner);
    return found.value;
  }
}

/**
 * What the service made for the owner's kept attempt of this intent, read
 * back without sending (a form that opens again shows the true outcome);
 * null when nothing made since its first send is found.
 */
export async function readBackKept<T, R>(w: Omit<OnceWrite<T, R>, 'send'>): Promise<T | null> {
  const kept = await WriteAttempts.kept(w.scope, w.owner);
  if (!kept || kept.intent !== w.intent) return null;
  const found = await _readBack(w, kept);
  if (!found) return null;
  await WriteAttempts.end(w.scope, w.owner);
  return found.value;
}

/**
 * A change of state whose answer may be lost (a cancel, a confirm, a start):
 * after a lost answer the state is read back, and when it shows the change
 * made, that state is the answer; otherwise the failure passes on.
 */
export async function changeWithReadBack<T>(
  change: () => Promise<T>,
  readBack: () => Promise<T>,
  made: (state: T) => boolean,
): Promise<T> {
  try {
    return await change();
  } catch (e) {
    if (!answerLost(e)) throw e;
    const state = await readBack().catch(() => null);
    if (state !== null && made(state)) return state;
    throw e;
  }
}

/** One change of state sent once per intent (a claim, a cancel), with what reads it back. */
export interface OnceChange<T> {
  /** Where the attempt is kept ("pickup_cancel_PU-1", …). */
  scope: string;
  /** The intent's text form: the same intent of the same owner is the same attempt. */
  intent: string;
  owner: string;
  /** Sends the change with its headers ("Idempotency-Key"). */
  send(headers: Record<string, string>): Promise<T>;
  /** Whether an answer names the record it changed; one that names nothing is read back. */
  names(answer: T): boolean;
  /** The state as the service holds it now. */
  readBack(): Promise<T>;
  /** Whether that state shows the change made. */
  made(state: T): boolean;
  /** The failure shown when an answer named nothing and the state does not show the change. */
  unconfirmed(): Error;
  /** Whether a failure left it unknown if the service made it (default `answerLost`). */
  lost?(e: unknown): boolean;
}

/**
 * One intent, one change: its key goes with every send, kept until an
 * answer says what became of it. A kept attempt already sent is first read
 * back; after a lost answer, or one that names nothing, the state is read
 * and, when it shows the change made, it is the answer. Otherwise the
 * failure passes on and the attempt stays, so that the retry repeats its key.
 */
export async function changeOnce<T>(c: OnceChange<T>): Promise<T> {
  const shown = async (): Promise<T | null> => {
    const state = await c.readBack().catch(() => null);
    return state !== null && c.made(state) ? state : null;
  };
  const done = async (state: T): Promise<T> => {
    await WriteAttempts.end(c.scope, c.owner);
    return state;
  };
  let attempt = await WriteAttempts.begin(c.scope, c.intent, c.owner);
  if (attempt.sentAt !== null) {
    const earlier = await shown();
    if (earlier !== null) return done(earlier);
  }
  attempt = await WriteAttempts.markSent(c.scope, attempt);
  const lost = c.lost ?? answerLost;
  let answer: T;
  try {
    answer = await c.send({ 'Idempotency-Key': attempt.key });
  } catch (e) {
    if (!lost(e)) {
      await WriteAttempts.end(c.scope, c.owner);
      throw e;
    }
    const found = await shown();
    if (found === null) throw e;
    return done(found);
  }
  if (c.names(answer)) return done(answer);
  const found = await shown();
  if (found === null) throw c.unconfirmed();
  return done(found);
}
