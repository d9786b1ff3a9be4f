// The service's contact settings. Deployments set them through the build
// environment; the built-in phone is a placeholder of X digits, so every call
// action stays disabled until a real hotline is configured.

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

export const ZenvoraContact = {
  /** The hotline in international form. */
  supportPhone: env.VITE_SUPPORT_PHONE ?? '+63 9XX XXX XXXX',
  /** The service's contact e-mail address. */
  supportEmail: env.VITE_SUPPORT_EMAIL ?? 'support@zenvora.ph',
  /** The service's page on a messaging service (an https link), or blank. */
  messengerUrl: env.VITE_MESSENGER_URL ?? 'https://m.me/zenvora.ph',

  /** Whether a messaging page link is set. */
  hasMessenger(link?: string): boolean {
    return (link ?? ZenvoraContact.messengerUrl).trim() !== '';
  },
};
