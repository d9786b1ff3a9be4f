// The three sides' sessions as the request core sees them: how to read a
// side's token, how to sign that side out and which account the token is
// signed in as. The session feature registers them in start-up's first step
// (`registerSideSessions`); the core and the policies reach a side only
// through here, so no feature imports another for its tokens.

export type Side = 'customer' | 'merchant' | 'rider';

export interface SideSession {
  /** The side's stored token, or null when nobody of that side is signed in. */
  token(): Promise<string | null>;
  /** Ends the side's session on the phone (after a 401). */
  signOut(): Promise<void>;
  /**
   * The service's id of the account this token is signed in as, or null when
   * it cannot be known: what the side keeps on the phone belongs to it across
   * sign-ins.
   */
  account?(token: string): Promise<string | null>;
  /**
   * What an earlier version of the app named the signed-in account by (the
   * rider's login), so that what it kept for this session is still found.
   */
  formerAccount?(): Promise<string | null>;
}

const _sessions = new Map<Side, SideSession>();

export function registerSideSession(side: Side, session: SideSession): void {
  _sessions.set(side, session);
}

export function sideSession(side: Side): SideSession | null {
  return _sessions.get(side) ?? null;
}
