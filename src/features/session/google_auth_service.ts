// A thin wrapper around the platform's Google sign-in: it supplies the ID token
// that the customer's Google login sends to the service.

import { Settings } from '@/core/config/settings';
import { googleSignIn, type GoogleSignInClient } from '@/core/platform/google_sign_in';

export class GoogleAuthService {
  constructor(readonly client: GoogleSignInClient = googleSignIn()) {}

  /** Initialises the sign-in for the service back end's OAuth client id. */
  initialize(): Promise<void> {
    return this.client.initialize(Settings.googleServerClientId);
  }

  /** The signed-in account's ID token, or null; a cancel or failure comes back unchanged. */
  signIn(): Promise<string | null> {
    return this.client.signIn();
  }
}
