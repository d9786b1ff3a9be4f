// Google sign-in giving the account's ID token for the service. On the phone
// (and on the web when a client id is configured) the social-login plugin
// runs it; a web build without a client id does not offer it, and its
// stand-in fails with a sign-in error of its own.

import { Capacitor } from '@capacitor/core';
import { SocialLogin } from '@capgo/capacitor-social-login';
import { Settings } from '@/core/config/settings';

/** The code of a sign-in the user cancelled. */
export const GOOGLE_SIGN_IN_CANCELLED = 'USER_CANCELLED';
/** The code of a build in which Google sign-in is not available. */
export const GOOGLE_SIGN_IN_UNAVAILABLE = 'UNAVAILABLE';

/** A cancelled or failed Google sign-in; `code` tells a cancel apart. */
export class GoogleSignInError extends Error {
  override name = 'GoogleSignInError';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }

  get cancelled(): boolean {
    return this.code === GOOGLE_SIGN_IN_CANCELLED;
  }
}

export interface GoogleSignInClient {
  /** Prepares a sign-in for the service back end's OAuth client id. */
  initialize(serverClientId: string): Promise<void>;
  /** Interactive sign-in: the ID token, or null when the platform gives none. */
  signIn(): Promise<string | null>;
}

function asSignInError(e: unknown): GoogleSignInError {
  if (e instanceof GoogleSignInError) return e;
  const code = (e as { code?: unknown } | null)?.code;
  const message = e instanceof Error ? e.message : String(e);
  return new GoogleSignInError(typeof code === 'string' && code !== '' ? code : 'FAILED', message);
}

const pluginGoogleSignIn = {
  async initialize(serverClientId: string) {
    try {
      await SocialLogin.initialize({ google: { webClientId: serverClientId } });
    } catch (e) {
      throw asSignInError(e);
    }
  },
  async signIn() {
    try {
      const { result } = await SocialLogin.login({ provider: 'google', options: {} });
      return result.responseType === 'online' ? result.idToken : null;
    } catch (e) {
      throw asSignInError(e);
    }
  },
} satisfies GoogleSignInClient;

const unavailableGoogleSignIn = {
  async initialize() {
    throw new GoogleSignInError(
      GOOGLE_SIGN_IN_UNAVAILABLE,
      'Google sign-in is not available in this build.',
    );
  },
  async signIn(): Promise<string | null> {
    throw new GoogleSignInError(
      GOOGLE_SIGN_IN_UNAVAILABLE,
      'Google sign-in is not available in this build.',
    );
  },
} satisfies GoogleSignInClient;

function webClientConfigured(): boolean {
  return Settings.googleServerClientId.trim() !== '';
}

let _client: GoogleSignInClient | null = null;
let _offered: boolean | null = null;

/** The platform's shared Google sign-in client. */
export function googleSignIn(): GoogleSignInClient {
  if (!_client) {
    _client =
      Capacitor.isNativePlatform() || webClientConfigured()
        ? pluginGoogleSignIn
        : unavailableGoogleSignIn;
  }
  return _client;
}

/** Whether the sign-in screen offers Google: always on the phone, on the web only with a client id. */
export function googleSignInOffered(): boolean {
  return _offered ?? (Capacitor.isNativePlatform() || webClientConfigured());
}

/** Tests install a fake (and may say whether it is offered); null puts the platform's back. */
export function installGoogleSignIn(
  client: GoogleSignInClient | null,
  offered: boolean | null = null,
): void {
  _client = client;
  _offered = client ? (offered ?? true) : null;
}
