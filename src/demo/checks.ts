// What the demo handlers check before they answer, in the strict backend's own reply shapes.
// A check that refuses throws its reply; msw sends a thrown Response as the answer, so a handler
// reads top to bottom: `const session = requireBearer(request); const form = await readForm(...)`.
import { HttpResponse, type JsonBodyType } from 'msw';
import { config } from '@/config';
import { store, type DemoSession } from '@/demo/store';

/** The msw pattern of a backend path: `api('/cart/add')`, `api('/item/update/:id')`. */
export function api(path: string): string {
  return config.apiBaseUrl + path;
}

/** A JSON reply. */
export function json(body: JsonBodyType, status = 200): Response {
  return HttpResponse.json(body, { status });
}

/** The backend's refusal body: {status: false, message, statusCode}. */
export function refusal(message: string, status: number): Response {
  return json({ status: false, message, statusCode: status }, status);
}

/** The session of the request's "Bearer <token>"; otherwise throws the 401 reply. */
export function requireBearer(request: Request): DemoSession {
  const match = /^Bearer (\S+)$/.exec(request.headers.get('Authorization') ?? '');
  const session = match ? store.sessionOf(match[1]) : undefined;
  if (!session) throw refusal('Unauthorized', 401);
  return session;
}

function isJson(value: string | null): boolean {
  return /^application\/json\s*(;|$)/i.test(value ?? '');
}

/** For the public JSON reads: throws the 406 or 415 reply the backend gives a non-JSON request. */
export function requireJsonMedia(request: Request): void {
  if (!(request.headers.get('accept') ?? '').split(',').some((entry) => isJson(entry.trim()))) {
    throw refusal('Not Acceptable', 406);
  }
  if (!isJson(request.headers.get('Content-Type'))) throw refusal('Unsupported Media Type', 415);
}

export interface DemoForm {
  /** Text fields; for a repeated key the last value. */
  fields: Record<string, string>;
  /** File parts by key, in the order sent. */
  files: Record<string, File[]>;
}

/**
 * Reads a form or multipart body; throws the 400 reply naming the first required key that is
 * missing or empty. Any other body type reads as no fields, as the backend's body parsers do.
 */
export async function readForm(request: Request, required: readonly string[] = []): Promise<DemoForm> {
  const form: DemoForm = { fields: {}, files: {} };
  const type = request.headers.get('Content-Type') ?? '';
  if (/^application\/x-www-form-urlencoded/i.test(type)) {
    for (const [key, value] of new URLSearchParams(await request.text())) form.fields[key] = value;
  } else if (/^multipart\/form-data/i.test(type)) {
    for (const [key, value] of await request.formData()) {
      if (typeof value === 'string') form.fields[key] = value;
      else (form.files[key] ??= []).push(value);
    }
  }
  const missing = required.find((key) => !form.fields[key]);
  if (missing !== undefined) throw refusal(`${missing} is required`, 400);
  return form;
}

/** The values of indexed keys "key[0]", "key[1]", … in index order. */
export function listField(fields: Record<string, string>, key: string): string[] {
  const values: [number, string][] = [];
  const pattern = new RegExp(`^${key.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\[(\\d+)\\]$`);
  for (const [name, value] of Object.entries(fields)) {
    const match = pattern.exec(name);
    if (match) values.push([Number(match[1]), value]);
  }
  return values.sort((a, b) => a[0] - b[0]).map(([, value]) => value);
}
