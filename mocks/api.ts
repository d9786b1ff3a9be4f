import { HttpResponse, type JsonBodyType } from 'msw';

/** Path pattern under the API root, for any host (tests, loopback server). */
export function api(path: string): string {
  return `*/api/v1${path}`;
}

export function json(body: JsonBodyType, status = 200): HttpResponse<JsonBodyType> {
  return HttpResponse.json(body, { status });
}

/** The service's validation failure shape. */
export function invalid(errors: Record<string, string[]>, message?: string, status = 422) {
  return HttpResponse.json(
    { message: message ?? Object.values(errors)[0]?.[0] ?? 'Invalid.', errors },
    { status },
  );
}

/** The bearer token of a request, or null. */
export function bearer(request: Request): string | null {
  const h = request.headers.get('authorization') ?? '';
  const m = /^Bearer (.+)$/.exec(h);
  return m ? (m[1] ?? null) : null;
}

export async function readJson(request: Request): Promise<Record<string, unknown>> {
  try {
    const b = (await request.json()) as unknown;
    return typeof b === 'object' && b !== null && !Array.isArray(b)
      ? (b as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

export const unauthenticated = () =>
  HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 });
