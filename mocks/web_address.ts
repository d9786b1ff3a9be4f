// The web address the app is built with: its setting when this process has
// it (unit tests), else the stand-in's own "/web" (demo mode, browser tests).

const _env = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process
  ?.env;

export function webAddress(request: Request): string {
  return _env?.VITE_WEB_BASE_URL ?? `${new URL(request.url).origin}/web`;
}
