// The one request layer of the app: URLs, header sets, form and multipart bodies, the time-out
// every exchange has, and the two ways a reply is read. What a person is shown of a failure is one
// plain sentence; the technical detail goes to the log, with anything that could be a token or a
// phone number taken out first.
import type * as z from 'zod/mini';
import { config } from '@/config';
import { log, scrub } from '@/global/log';
import { failureSentence, unknownResultSentence, type FailureKind } from '@/global/message_text';
import type { RecordReader } from '@/models/json';

// ---------------------------------------------------------------------------------------------
// URLs

export type QueryValue = string | number | boolean | null | undefined;
export type Query = Readonly<Record<string, QueryValue>>;

export interface UrlOptions {
  /** Ends the path with "/" (a few endpoints are spelled that way, e.g. "/vendor-service/"). */
  trailingSlash?: boolean;
  /**
   * Writes each query key and value as a URI component (a space as "%20", "+" as "%2B") instead
   * of the form encoding's "+" for a space, for a free text a plain percent-decoder must read back.
   */
  percentEncodedQuery?: boolean;
}

/** The text form of a scalar: numbers in decimal, flags as "true"/"false", texts unchanged. */
function scalarText(value: string | number | boolean): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new TypeError(`A request value must be a text, a finite number or a flag, not ${String(value)}`);
}

function segment(part: string | number): string {
  const text = scalarText(part);
  // Encoding cannot neutralise these: URL parsing drops or resolves them (also as %2E), so an
  // empty or dot id would silently reach a different endpoint.
  if (text === '' || text === '.' || text === '..') {
    throw new Error('A path segment may not be empty, "." or ".."');
  }
  return encodeURIComponent(text);
}

/**
 * `base` followed by each segment, encoded on its own (a "/" or "?" inside an id stays part of
 * that id), and the query; null and undefined query values are left out, an empty text is kept.
 */
export function buildUrl(
  base: string,
  segments: readonly (string | number)[],
  query?: Query,
  options: UrlOptions = {},
): string {
  let url = base.replace(/\/+$/, '') + segments.map((part) => `/${segment(part)}`).join('');
  if (options.trailingSlash) url += '/';
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query ?? {})) {
    if (value !== null && value !== undefined) params.append(key, scalarText(value));
  }
  const search = options.percentEncodedQuery
    ? [...params].map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&')
    : params.toString();
  return search ? `${url}?${search}` : url;
}

/** A backend URL: `apiUrl(['cart', 'cartItem'], { cartId })` is "<base>/cart/cartItem?cartId=…". */
export function apiUrl(segments: readonly (string | number)[], query?: Query, options?: UrlOptions): string {
  return buildUrl(config.apiBaseUrl, segments, query, options);
}

/** True when `url` is on the backend's own origin, the only place a bearer token may go. */
export function isBackendUrl(url: string): boolean {
  try {
    return new URL(url).origin === new URL(config.apiBaseUrl).origin;
  } catch {
    return false;
  }
}

// ---------------------------------------------------------------------------------------------
// Header sets

export type HeaderSet = Record<string, string>;

const FORM_TYPE = 'application/x-www-form-urlencoded';
const JSON_TYPE = 'application/json';

function bearer(token?: string | null): HeaderSet {
  return token ? { Authorization: `Bearer ${token}` } : {};
}

/** The request header sets; each adds "Authorization" only for a non-empty token. */
export const httpHeaders = {
  /** Form posts; their own content type replaces the one the client would pick for the body. */
  form: (token?: string | null): HeaderSet => ({ 'Content-Type': FORM_TYPE, ...bearer(token) }),
  json: (token?: string | null): HeaderSet => ({ 'Content-Type': JSON_TYPE, Accept: JSON_TYPE, ...bearer(token) }),
  /** No content type: the client writes it with the part boundary. */
  multipart: (token?: string | null): HeaderSet => bearer(token),
  none: (): HeaderSet => ({}),
};

// ---------------------------------------------------------------------------------------------
// Bodies

export type FormScalar = string | number | boolean | null | undefined;
export type FormValue = FormScalar | readonly FormScalar[];
export type FormMap = Readonly<Record<string, FormValue>>;

function fieldText(value: FormScalar, keepEmpty = false): string | null {
  if (value === '' && keepEmpty) return '';
  return value === null || value === undefined || value === '' ? null : scalarText(value);
}

/**
 * The fields a body map is sent as: each value in its text form; a list as indexed keys counted
 * from 0 ("keyWordIds[0]", "keyWordIds[1]"); empty values (null, undefined, "") left out, and the
 * indices of a list stay dense when an element is left out. The keys of `keepEmpty` go also with an
 * empty text, for the few fields a backend expects present, filled or not.
 */
export function formFields(body: FormMap, keepEmpty: readonly string[] = []): [string, string][] {
  const fields: [string, string][] = [];
  for (const [key, value] of Object.entries(body)) {
    if (Array.isArray(value)) {
      let index = 0;
      for (const element of value as readonly FormScalar[]) {
        const text = fieldText(element);
        if (text !== null) fields.push([`${key}[${index++}]`, text]);
      }
    } else {
      const text = fieldText(value as FormScalar, keepEmpty.includes(key));
      if (text !== null) fields.push([key, text]);
    }
  }
  return fields;
}

/** An "application/x-www-form-urlencoded" body (UTF-8). */
export function formBody(body: FormMap): URLSearchParams {
  return new URLSearchParams(formFields(body));
}

export interface FilePart {
  key: string;
  file: Blob;
  /** Defaults to the file's own name. */
  name?: string;
}

/** A multipart body: the text fields by the form rules, then the file parts in the given order. */
export function multipartBody(fields: FormMap, files: readonly FilePart[] = [], keepEmpty: readonly string[] = []): FormData {
  const data = new FormData();
  for (const [key, text] of formFields(fields, keepEmpty)) data.append(key, text);
  for (const part of files) {
    const own = part.file instanceof File ? part.file.name : 'file';
    const name = part.name ?? own;
    // A File of its own rather than append's file-name argument, which not every FormData honours.
    const file = part.file instanceof File && name === own ? part.file : new File([part.file], name, { type: part.file.type });
    data.append(part.key, file);
  }
  return data;
}

// ---------------------------------------------------------------------------------------------
// Sending

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** How long a read or a form write may take, from sending to the last byte of the reply. */
export const READ_TIMEOUT_MS = 15_000;
/** Uploads carry photos of several megabytes over a phone network. */
export const UPLOAD_TIMEOUT_MS = 60_000;

export interface HttpRequest {
  method?: Method;
  url: string;
  headers?: HeaderSet;
  body?: BodyInit | null;
  signal?: AbortSignal;
  /** Defaults to `UPLOAD_TIMEOUT_MS` for a multipart body, else `READ_TIMEOUT_MS`; nothing waits for ever. */
  timeoutMs?: number;
}

/**
 * A request that went wrong, by what a person can be told about it: the app could not build it,
 * no connection, no answer in time, or an answer that cannot be read.
 */
export class RequestFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    options: { cause?: unknown } = {},
  ) {
    super(`The request failed (${kind})`, options);
    this.name = 'RequestFailure';
  }
}

// Replies of these statuses carry no body, and a Response built with one refuses it.
const NULL_BODY_STATUSES: ReadonlySet<number> = new Set([101, 204, 205, 304]);

// The bytes of each reply read whole by `exchange`: its text is decoded from them, without a second
// copy of a large body.
const bodies = new WeakMap<Response, ArrayBuffer>();

/**
 * One exchange under a time-out that also covers reading the body, so a server that sends its
 * headers and then stalls cannot hold a screen either. The reply comes back whole, in memory.
 */
async function exchange(url: string, init: RequestInit, timeoutMs: number, outer?: AbortSignal): Promise<Response> {
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, timeoutMs);
  const forward = (): void => abort.abort(outer?.reason);
  if (outer?.aborted) forward();
  else outer?.addEventListener('abort', forward, { once: true });
  // Not every body stream ends when its request is aborted, so the wait itself gives up too.
  const stopped = new Promise<never>((_, reject) => {
    const stop = (): void => reject(abort.signal.reason);
    if (abort.signal.aborted) stop();
    else abort.signal.addEventListener('abort', stop, { once: true });
  });
  stopped.catch(() => undefined);
  try {
    const response = await Promise.race([fetch(url, { ...init, signal: abort.signal }), stopped]);
    const bytes = await Promise.race([response.arrayBuffer(), stopped]);
    const empty = NULL_BODY_STATUSES.has(response.status);
    const whole = new Response(empty ? null : bytes, {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
    });
    if (!empty) bodies.set(whole, bytes);
    return whole;
  } catch (error) {
    throw new RequestFailure(timedOut ? 'timeout' : 'connection', { cause: error });
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', forward);
  }
}

/** Sends a request; refuses to carry an "Authorization" header off the backend's origin. */
export async function send(request: HttpRequest): Promise<Response> {
  const headers: HeaderSet = {};
  for (const [name, value] of Object.entries(request.headers ?? {})) {
    const lower = name.toLowerCase();
    if (lower === 'authorization' && !isBackendUrl(request.url)) {
      throw new Error('Credentials are only sent to the backend');
    }
    // A hand-written multipart content type would lack the boundary.
    if (lower === 'content-type' && request.body instanceof FormData) continue;
    headers[name] = value;
  }
  const timeoutMs = request.timeoutMs ?? (request.body instanceof FormData ? UPLOAD_TIMEOUT_MS : READ_TIMEOUT_MS);
  return exchange(request.url, { method: request.method ?? 'GET', headers, body: request.body ?? null }, timeoutMs, request.signal);
}

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return text;
}

/**
 * The body as text by the charset its content type names; without one, JSON is UTF-8 and
 * anything else Latin-1, as the backend's other clients read it.
 */
export async function readText(response: Response): Promise<string> {
  const bytes = new Uint8Array(bodies.get(response) ?? (await response.arrayBuffer()));
  const type = response.headers.get('content-type') ?? '';
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(type)?.[1];
  if (charset) {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      return latin1(bytes);
    }
  }
  return /^\s*application\/json\s*(;|$)/i.test(type) ? new TextDecoder().decode(bytes) : latin1(bytes);
}

/** Decodes a body that must be a JSON object; anything else is an unreadable reply. */
export function decodeObject(text: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new RequestFailure('unreadable', { cause: error });
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new RequestFailure('unreadable', { cause: new Error('The reply is not a JSON object') });
  }
  return value as Record<string, unknown>;
}

/**
 * A reply that does not fit its record. Told by the validator's own name rather than its class, so
 * that sending a request does not load the validator: the records bring it with them.
 */
function isShapeError(error: unknown): error is z.core.$ZodError {
  return error instanceof Error && /^\$?ZodError$/.test(error.name) && Array.isArray((error as { issues?: unknown }).issues);
}

/** What a person can be told about a failure. */
export function failureKind(error: unknown): FailureKind {
  if (error instanceof RequestFailure) return error.kind;
  if (isShapeError(error) || error instanceof SyntaxError) return 'unreadable';
  // What is left was thrown before anything was sent: an id the URL builder refuses, a body value
  // it cannot write.
  return 'request';
}

// A failure record (a status-first or catalogue reply built from a failed request) carries how its
// own request failed, so a screen judges each read and each write by its own outcome, never by what
// other requests of the app did meanwhile.
const failedRequests = new WeakMap<object, FailureKind>();

/** Marks `record`, built because its request failed, with how that request failed. */
export function markFailed<T extends object>(record: T, kind: FailureKind): T {
  failedRequests.set(record, kind);
  return record;
}

/** `record`, built from the thrown `error`, marked with how its request failed. */
export function failureRecord<T extends object>(record: T, error: unknown): T {
  return markFailed(record, failureKind(error));
}

/** How the request behind `record` failed; null for a record the server's own reply made. */
export function requestFailureOf(record: object): FailureKind | null {
  return failedRequests.get(record) ?? null;
}

/**
 * True when the request behind `outcome` (a thrown failure, or the failure record a never-throwing
 * call returned) got no answer in time: what it asked may have been done.
 */
export function wasUnanswered(outcome: unknown): boolean {
  if (typeof outcome !== 'object' || outcome === null) return false;
  return requestFailureOf(outcome) === 'timeout' || (outcome instanceof RequestFailure && outcome.kind === 'timeout');
}

/**
 * The text of a failure as it is shown after "Error: ": one plain sentence in the current language,
 * never the parser's or the validator's report.
 */
export function errorText(error: unknown, write = false): string {
  const kind = failureKind(error);
  // A write the server did not answer may still have been done: the person must not take it as failed.
  return write && kind === 'timeout' ? unknownResultSentence() : failureSentence(kind);
}

/**
 * The technical detail of a failure for the log: the validator's paths and complaints (never the
 * values), the connection error's own text, the causes below; never a body, a token or a number.
 */
export function errorDetail(error: unknown): string {
  if (isShapeError(error)) {
    // The tree-shakable validator carries no message catalogue: a member of the wrong type says
    // only "Invalid input", so the type it should have had is named here.
    const complaint = (issue: z.core.$ZodIssue) => (issue.code === 'invalid_type' ? `expected ${issue.expected}` : issue.message);
    return error.issues.map((issue) => (issue.path.length ? `${issue.path.join('.')}: ` : '') + complaint(issue)).join('; ');
  }
  // The parser's message quotes the start of the body, which may hold anything.
  if (error instanceof SyntaxError) return 'the body is not JSON';
  if (error instanceof RequestFailure) {
    return error.cause === undefined ? error.kind : `${error.kind}: ${errorDetail(error.cause)}`;
  }
  if (error instanceof Error) return scrub(`${error.name}: ${error.message}`);
  return scrub(String(error));
}

/** The path of a request, for the log: no query (it can carry a phone number) and no host. */
function requestPath(url: string | undefined): string {
  if (!url) return '';
  try {
    return scrub(new URL(url).pathname);
  } catch {
    return '';
  }
}

/**
 * Logs what went wrong with a request and gives the sentence a person is shown, after `prefix`.
 * `request` names the request; its method alone is enough to tell a write from a read.
 */
export function failureMessage(error: unknown, prefix = 'Error: ', request?: { method?: Method; url?: string }): string {
  log.warn('request failed', request ? `${request.method ?? 'GET'} ${requestPath(request.url)}` : '', errorDetail(error));
  return prefix + errorText(error, request !== undefined && (request.method ?? 'GET') !== 'GET');
}

// ---------------------------------------------------------------------------------------------
// Reading replies

/**
 * Direct reading: the reply status is not looked at; the body must be a JSON object that fits
 * the record. Any failure (no connection, another body, a reply that does not fit) is thrown.
 */
export async function readDirect<T>(request: HttpRequest, reader: Pick<RecordReader<T>, 'fromJson'>): Promise<T> {
  const response = await send(request);
  return reader.fromJson(decodeObject(await readText(response)));
}

/** The members every status-first result carries. */
export interface StatusFields {
  status: boolean | null;
  message: unknown;
  statusCode: number | null;
}

export interface StatusFirstOptions {
  /** The message of a failed reply whose body has none. */
  defaultMessage: string;
  /** Reply statuses that count as success; 200 unless the call also accepts 201. */
  okStatuses?: readonly number[];
  /**
   * A success reply whose body cannot be read: "Invalid response format" with 500 (the default),
   * or treated as any other failure ("error").
   */
  unreadable?: 'invalid-format' | 'error';
  /** Put before the failure's text; "Error: " unless the call says otherwise. */
  errorPrefix?: string;
}

export const INVALID_RESPONSE_FORMAT = 'Invalid response format';

/**
 * Status-first reading; never throws.
 * 1. A reply status other than success: the body's "status" (false when absent), "message" (the
 *    call's default when absent) and "statusCode" (the reply status when absent).
 * 2. Success: the body read whole with the record; if that fails, "Invalid response format", 500.
 * 3. Any other failure, also a non-JSON body in step 1: the prefix and the failure's text, 500.
 */
export async function readStatusFirst<T extends StatusFields>(
  request: HttpRequest,
  reader: Pick<RecordReader<T>, 'fromJson'>,
  options: StatusFirstOptions,
): Promise<T> {
  const { defaultMessage, okStatuses = [200], unreadable = 'invalid-format', errorPrefix = 'Error: ' } = options;
  try {
    const response = await send(request);
    const text = await readText(response);
    if (!okStatuses.includes(response.status)) {
      const body = decodeObject(text);
      // Read through the record, so a member of the wrong type is a failure here too.
      return reader.fromJson({
        status: body.status ?? false,
        message: body.message ?? defaultMessage,
        statusCode: body.statusCode ?? response.status,
      });
    }
    try {
      return reader.fromJson(decodeObject(text));
    } catch (error) {
      if (unreadable === 'error') throw error;
      log.warn('reply unreadable', requestPath(request.url), errorDetail(error));
      return markFailed(reader.fromJson({ status: false, message: INVALID_RESPONSE_FORMAT, statusCode: 500 }), 'unreadable');
    }
  } catch (error) {
    return failureRecord(reader.fromJson({ status: false, message: failureMessage(error, errorPrefix, request), statusCode: 500 }), error);
  }
}

// ---------------------------------------------------------------------------------------------
// Other hosts

export interface ForeignReply {
  status: number;
  /** The decoded JSON body; undefined when the body is empty or not JSON. */
  body: unknown;
}

/**
 * A plain GET of another host (geocoder, route service): no headers, no credentials, never the
 * bearer token. Rejects only when no reply arrives.
 */
export async function fetchJson(url: string, options: { signal?: AbortSignal; timeoutMs?: number } = {}): Promise<ForeignReply> {
  const response = await exchange(url, { method: 'GET', credentials: 'omit' }, options.timeoutMs ?? READ_TIMEOUT_MS, options.signal);
  const text = await readText(response);
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    body = undefined;
  }
  return { status: response.status, body };
}

// ---------------------------------------------------------------------------------------------
// Overlapping loads

/**
 * Lets only the newest of overlapping loads of one list apply its reply, so a slow earlier reply
 * can never overwrite a newer one.
 */
export class Latest {
  private newest = 0;

  /** Starts a load; its ticket stays current until the next `begin` or `cancel`. */
  begin(): number {
    return ++this.newest;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.newest;
  }

  /** Makes every load in flight stale, e.g. when its screen closes. */
  cancel(): void {
    this.newest++;
  }

  /** Runs `load` and hands its value to `apply` only if no newer load began; tells whether it did. */
  async run<T>(load: () => Promise<T>, apply: (value: T) => void): Promise<boolean> {
    const ticket = this.begin();
    const value = await load();
    if (!this.isCurrent(ticket)) return false;
    apply(value);
    return true;
  }
}
