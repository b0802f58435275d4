// What the demo handlers check before they answer, in the strict backend's own reply shapes.
// Each endpoint declares what it accepts (its exact path, header set, token, query keys and body
// keys) in one `endpoint({...}, answer)` entry; the checks here refuse everything else before the
// answer runs, so no handler writes its own key or header checks. A check that refuses throws its
// reply; msw sends a thrown Response as the answer.
import { http, HttpResponse, type HttpHandler, type JsonBodyType } from 'msw';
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

/** The backend's answer to a path it has no route for (also a known path in another letter case or with a trailing "/"). */
export const notFoundHandler = http.all(api('/*'), () => refusal('Not Found', 404));

/** The session of the request's "Bearer <token>"; otherwise throws the 401 reply. */
export function requireBearer(request: Request): DemoSession {
  const match = /^Bearer (\S+)$/.exec(request.headers.get('Authorization') ?? '');
  const session = match ? store.sessionOf(match[1]) : undefined;
  if (!session) throw refusal('Unauthorized', 401);
  return session;
}

/**
 * The session of an optional "Authorization": none for a guest; a header that names no live
 * session is refused with 401, as the backend does for an expired token.
 */
function optionalBearer(request: Request): DemoSession | undefined {
  return request.headers.has('Authorization') ? requireBearer(request) : undefined;
}

// ---------------------------------------------------------------------------------------------
// Header sets

/**
 * The documented header sets: "json" sends "Content-Type" and "Accept" "application/json";
 * "form" the form content type (a UTF-8 charset allowed), with or without a body; "multipart"
 * the multipart type the client writes with its boundary; "none" neither a content type nor an
 * "Accept" of its own; "json-body" the JSON content type of a JSON body, with no "Accept" asked for.
 */
export type HeaderSet = 'json' | 'form' | 'multipart' | 'none' | 'json-body';

const MEDIA = {
  json: /^application\/json\s*(;|$)/i,
  form: /^application\/x-www-form-urlencoded\s*(;\s*charset\s*=\s*"?utf-8"?\s*)?$/i,
  multipart: /^multipart\/form-data\s*;\s*boundary=/i,
} as const;

function acceptsJson(accept: string): boolean {
  return accept.split(',').some((entry) => MEDIA.json.test(entry.trim()));
}

function checkHeaders(request: Request, set: HeaderSet): void {
  const type = request.headers.get('Content-Type');
  const accept = request.headers.get('Accept');
  if (set === 'none') {
    if (type !== null) throw refusal('Unsupported Media Type', 415);
    // "*/*" is what a client sends when the caller names none.
    if (accept !== null && accept.trim() !== '*/*') throw refusal('Not Acceptable', 406);
    return;
  }
  if (set === 'json' && !acceptsJson(accept ?? '')) throw refusal('Not Acceptable', 406);
  if (!MEDIA[set === 'json-body' ? 'json' : set].test(type ?? '')) throw refusal('Unsupported Media Type', 415);
}

// ---------------------------------------------------------------------------------------------
// Query

export interface QueryRule {
  required?: readonly string[];
  optional?: readonly string[];
}

/**
 * The query as a plain percent-decoder reads it: "+" stays a plus sign, so a client that writes
 * a space as "+" is read literally, as such a backend would. A malformed escape is refused.
 */
export function plainQuery(request: Request): URLSearchParams {
  const query = new URLSearchParams();
  const raw = new URL(request.url).search.slice(1);
  for (const pair of raw.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    try {
      query.append(decodeURIComponent(at < 0 ? pair : pair.slice(0, at)), at < 0 ? '' : decodeURIComponent(pair.slice(at + 1)));
    } catch {
      throw refusal('Bad Request', 400);
    }
  }
  return query;
}

/** The query as a form decoder reads it: "+" is a blank. A malformed escape is refused. */
function formQuery(request: Request): URLSearchParams {
  const raw = new URL(request.url).search.slice(1);
  try {
    // URLSearchParams passes a malformed escape through unchanged; the plain decoder finds it.
    decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    throw refusal('Bad Request', 400);
  }
  return new URLSearchParams(raw);
}

/** Throws the 400 reply for a key the endpoint does not take, a repeated key, an empty value or a missing required key. */
function checkQuery(query: URLSearchParams, rule: QueryRule): void {
  const required = rule.required ?? [];
  const allowed = [...required, ...(rule.optional ?? [])];
  for (const key of new Set(query.keys())) {
    if (!allowed.includes(key)) throw refusal(`property ${key} should not exist`, 400);
    const values = query.getAll(key);
    if (values.length > 1) throw refusal(`${key} must be a string`, 400);
    if (values[0] === '') throw refusal(`${key} should not be empty`, 400);
  }
  const missing = required.find((key) => !query.has(key));
  if (missing !== undefined) throw refusal(`${missing} is required`, 400);
}

// ---------------------------------------------------------------------------------------------
// Bodies

type Need = 'required' | 'optional';

export interface BodyRule {
  required?: readonly string[];
  optional?: readonly string[];
  /** List keys, sent as "key[0]", "key[1]", … counted densely from 0. */
  lists?: Readonly<Record<string, Need>>;
  /** File parts (multipart only), one file each unless the rule allows more. */
  files?: Readonly<Record<string, Need | FileRule>>;
  /** Text keys that may arrive with an empty text. */
  allowEmpty?: readonly string[];
}

export interface FileRule {
  need: Need;
  /** Most files under the key. */
  most: number;
}

function fileRule(rule: Need | FileRule): FileRule {
  return typeof rule === 'string' ? { need: rule, most: 1 } : rule;
}

export interface DemoForm {
  /** Text fields by key. */
  fields: Record<string, string>;
  /** File parts by key (one each). */
  files: Record<string, File[]>;
}

/** Uploaded pictures, held as page addresses the app can show (the demo keeps no files). */
export function uploadedPictures(form: DemoForm, key: string): string[] {
  return (form.files[key] ?? []).map((file) => URL.createObjectURL(file));
}

const LIST_KEY = /^(.+)\[(\d+)\]$/;

/** The fields and files of a form or multipart body, in the order sent; a body of another type reads as none. */
async function bodyEntries(request: Request): Promise<[string, string | File][]> {
  const type = request.headers.get('Content-Type') ?? '';
  if (MEDIA.form.test(type)) return [...new URLSearchParams(await request.text())];
  if (/^multipart\/form-data/i.test(type)) return [...(await request.formData())];
  return [];
}

/** Reads the body by its rule; throws the 400 reply naming the first key the rule does not let through. */
async function readBody(request: Request, rule: BodyRule): Promise<DemoForm> {
  const form: DemoForm = { fields: {}, files: {} };
  const texts = [...(rule.required ?? []), ...(rule.optional ?? [])];
  const lists = rule.lists ?? {};
  const fileKeys = rule.files ?? {};
  const indexes: Record<string, number[]> = {};
  for (const [key, value] of await bodyEntries(request)) {
    if (typeof value !== 'string') {
      if (!(key in fileKeys)) throw refusal(texts.includes(key) ? `${key} must be a string` : `property ${key} should not exist`, 400);
      const most = fileRule(fileKeys[key]!).most;
      const sent = (form.files[key] ??= []);
      if (sent.length >= most) throw refusal(most === 1 ? `${key} takes one file` : `${key} takes at most ${most} files`, 400);
      sent.push(value);
      continue;
    }
    const list = LIST_KEY.exec(key);
    if (list && list[1]! in lists) (indexes[list[1]!] ??= []).push(Number(list[2]));
    else if (key in fileKeys) throw refusal(`${key} must be a file`, 400);
    else if (!texts.includes(key)) throw refusal(`property ${key} should not exist`, 400);
    if (key in form.fields) throw refusal(`${key} must be a string`, 400);
    if (value === '' && !(rule.allowEmpty ?? []).includes(key)) throw refusal(texts.includes(key) && !(rule.optional ?? []).includes(key) ? `${key} is required` : `${key} should not be empty`, 400);
    form.fields[key] = value;
  }
  for (const [key, need] of Object.entries(lists)) {
    const sent = (indexes[key] ?? []).sort((a, b) => a - b);
    if (sent.some((index, at) => index !== at)) throw refusal(`${key} must be a list counted from 0`, 400);
    if (need === 'required' && sent.length === 0) throw refusal(`${key}[0] is required`, 400);
  }
  const missing = (rule.required ?? []).find((key) => !(key in form.fields));
  if (missing !== undefined) throw refusal(`${missing} is required`, 400);
  const missingFile = Object.keys(fileKeys).find((key) => fileRule(fileKeys[key]!).need === 'required' && !form.files[key]);
  if (missingFile !== undefined) throw refusal(`${missingFile} is required`, 400);
  return form;
}

/** An endpoint without body keys (a read, a removal) refuses a request that carries a body anyway. */
async function noBody(request: Request, headers: HeaderSet): Promise<DemoForm> {
  // A JSON body is read by its own answer.
  if (headers !== 'json-body' && request.method !== 'GET' && (await request.clone().text()) !== '') throw refusal('A body is not taken here', 400);
  return { fields: {}, files: {} };
}

/** A form or multipart body as sent, unchecked: for probes that record what a client sent. */
export async function readForm(request: Request): Promise<DemoForm> {
  const form: DemoForm = { fields: {}, files: {} };
  for (const [key, value] of await bodyEntries(request)) {
    if (typeof value === 'string') form.fields[key] = value;
    else (form.files[key] ??= []).push(value);
  }
  return form;
}

/** The values of indexed keys "key[0]", "key[1]", … in index order. */
export function listField(fields: Record<string, string>, key: string): string[] {
  const values: [number, string][] = [];
  for (const [name, value] of Object.entries(fields)) {
    const match = LIST_KEY.exec(name);
    if (match && match[1] === key) values.push([Number(match[2]), value]);
  }
  return values.sort((a, b) => a[0] - b[0]).map(([, value]) => value);
}

// ---------------------------------------------------------------------------------------------
// Endpoints

type Bearer = 'required' | 'optional' | undefined;

export interface Endpoint<B extends Bearer = Bearer> {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** The exact spelling under the base URL ("/category/:vendorTypeId"), or a full address on another host. */
  path: string;
  headers: HeaderSet;
  /** "required": a live session's token; "optional": a guest, or a live session's token; left out: no "Authorization" at all. */
  bearer?: B;
  /** The query keys it takes (none when left out); "any" for a host that ignores what it does not know. */
  query?: QueryRule | 'any';
  /** The form or multipart keys of a POST, PUT or PATCH. */
  body?: BodyRule;
  /** The query is read as a form ("+" a blank), as the endpoints that take date texts read it. */
  formQuery?: boolean;
}

export interface Call<B extends Bearer = Bearer> {
  request: Request;
  params: Record<string, string>;
  query: URLSearchParams;
  session: B extends 'required' ? DemoSession : DemoSession | undefined;
  form: DemoForm;
}

/** A case-sensitive match of the whole path, without a trailing "/" unless the spelling has one. */
function exactPath(path: string): RegExp {
  const pathname = new URL(path.startsWith('/') ? api(path) : path).pathname;
  const pattern = pathname
    .split('/')
    .map((part) => (part.startsWith(':') ? '[^/]+' : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    .join('/');
  return new RegExp(`^${pattern}$`);
}

/**
 * One demo endpoint: the request is checked in the backend's order (route, media types, token,
 * query, body) and only then answered. A path that differs in letter case or by a trailing "/"
 * is not this route: it falls through to the other handlers and at last to the 404.
 */
export function endpoint<B extends Bearer = undefined>(rule: Endpoint<B>, answer: (call: Call<B>) => Response | Promise<Response>): HttpHandler {
  const route = exactPath(rule.path);
  const pattern = rule.path.startsWith('/') ? api(rule.path) : rule.path;
  const method = { GET: http.get, POST: http.post, PUT: http.put, PATCH: http.patch, DELETE: http.delete }[rule.method];
  return method(pattern, async ({ request, params }) => {
    if (!route.test(new URL(request.url).pathname)) return undefined;
    checkHeaders(request, rule.headers);
    // A public read takes no token: a client that sends one there leaks it where it is not asked for.
    if (rule.bearer === undefined && request.headers.has('Authorization')) throw refusal('Authorization is not taken here', 400);
    const session = rule.bearer === 'required' ? requireBearer(request) : rule.bearer === 'optional' ? optionalBearer(request) : undefined;
    const query = rule.formQuery ? formQuery(request) : plainQuery(request);
    if (rule.query !== 'any') checkQuery(query, rule.query ?? {});
    const form = rule.body ? await readBody(request, rule.body) : await noBody(request, rule.headers);
    return answer({ request, params: params as Record<string, string>, query, session: session as Call<B>['session'], form });
  });
}
