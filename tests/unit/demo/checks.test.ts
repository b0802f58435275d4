/*
 * Registers probe endpoints on the mock server through `endpoint` and posts to them with the
 * client's own URL, header and body builders. The probe handlers answer with what they were given,
 * so a reply shows both whether the checks let a request pass and how its parts were parsed.
 * Sessions come from the shared `store`, which the endpoint consults for the bearer token. The
 * last test calls `listField` directly, without a request.
 */
import { describe, expect, it } from 'vitest';
import { apiUrl, formBody, httpHeaders, multipartBody, send, type HeaderSet } from '@/api/http';
import { endpoint, json, listField } from '@/demo/checks';
import { store } from '@/demo/store';
import { server } from '../msw';

/** A guarded demo endpoint that echoes what its checks let through. */
function guarded(required: string[]): void {
  // The handler reads `session.userId` without a null check, which holds because `bearer` is
  // `required`: a request without a valid session is answered before the handler runs.
  server.use(
    endpoint({ method: 'POST', path: '/probe/:id', headers: 'form', bearer: 'required', body: { required, optional: ['totalQty'] } }, ({ params, session, form }) =>
      json({ status: true, statusCode: 200, data: { id: params.id, userId: session.userId, fields: form.fields } }),
    ),
  );
}

async function post(headers: HeaderSet, body: BodyInit) {
  // The space in `p 1` has to survive encoding in the URL and decoding into `params.id`, where the
  // first test expects it back unchanged.
  const response = await send({ method: 'POST', url: apiUrl(['probe', 'p 1']), headers, body });
  return { status: response.status, body: await response.json() };
}

describe('demo request checks', () => {
  it('matches the URLs the request layer builds and lets a signed-in form post through', async () => {
    guarded(['itemId']);
    const { accessToken } = store.issueSession('u1');
    // `totalQty` goes out as the number 2 and comes back as the text `2`, since a form carries
    // only text.
    await expect(post(httpHeaders.form(accessToken), formBody({ itemId: 'a1', totalQty: 2 }))).resolves.toEqual({
      status: 200,
      body: { status: true, statusCode: 200, data: { id: 'p 1', userId: 'u1', fields: { itemId: 'a1', totalQty: '2' } } },
    });
  });

  // The headers are built by functions called inside the test, so sessions are issued, revoked or
  // forgotten while it runs, not when the table is collected.
  it.each([
    ['no token', () => httpHeaders.form()],
    ['a token the store never issued', () => httpHeaders.form('made-up')],
    ['another scheme', () => ({ ...httpHeaders.form(), Authorization: `Token ${store.issueSession('u1').accessToken}` })],
    ['a revoked token', () => {
      const { accessToken } = store.issueSession('u1');
      store.revokeSession(accessToken);
      return httpHeaders.form(accessToken);
    }],
    ['a token forgotten by a reset', () => {
      const { accessToken } = store.issueSession('u1');
      store.seed();
      return httpHeaders.form(accessToken);
    }],
  ])('refuses %s with 401', async (_, headers) => {
    // With no required key, a missing field cannot be what gets the request refused.
    guarded([]);
    await expect(post(headers(), formBody({ itemId: 'a1' }))).resolves.toEqual({
      status: 401,
      body: { status: false, message: 'Unauthorized', statusCode: 401 },
    });
  });

  // The last body is written by hand because `formBody` leaves out empty values, so it could not
  // produce `itemId=`. All three must give the same message.
  it.each([
    ['missing', formBody({ totalQty: 2 })],
    ['left out by the client because it was empty', formBody({ itemId: '', totalQty: 2 })],
    ['sent empty', 'itemId=&totalQty=2'],
  ])('refuses a form whose required key is %s with 400', async (_, body) => {
    guarded(['itemId', 'totalQty']);
    // A valid token gets the request past the 401 check, so the body check decides the answer.
    const token = store.issueSession('u1').accessToken;
    await expect(post(httpHeaders.form(token), body)).resolves.toEqual({
      status: 400,
      body: { status: false, message: 'itemId is required', statusCode: 400 },
    });
  });

  it('reads multipart text fields, lists and files', async () => {
    // The file names are collected outside the handler because the reply carries only the keyword
    // list.
    let files: string[] = [];
    server.use(
      endpoint(
        { method: 'POST', path: '/upload', headers: 'multipart', body: { required: ['title'], lists: { keyWordIds: 'optional' }, files: { front: 'required', back: 'optional' } } },
        ({ form }) => {
          // A file key holds a list of parts, so the lists are flattened into one.
          files = Object.values(form.files).flatMap((parts) => parts.map((file) => file.name));
          return json({ status: true, data: listField(form.fields, 'keyWordIds') });
        },
      ),
    );
    // The array goes in under one key and `listField` reads it back from indexed keys, so the two
    // must agree on that form.
    const body = multipartBody({ title: 'Idli', keyWordIds: ['k1', 'k2'] }, [
      { key: 'front', file: new File(['a'], 'a.png') },
      { key: 'back', file: new File(['b'], 'b.png') },
    ]);
    const response = await send({ method: 'POST', url: apiUrl(['upload']), headers: httpHeaders.multipart(), body });
    await expect(response.json()).resolves.toEqual({ status: true, data: ['k1', 'k2'] });
    expect(files).toEqual(['a.png', 'b.png']);
  });

  it('collects indexed keys in index order, not in arrival order', () => {
    // Sorting the keys as text would put `ids[10]` before `ids[2]` and give a, b, k, c. The bare
    // `ids`, the longer `idsX[0]` and `other[0]` must not be taken for entries of the list.
    const fields = { 'ids[10]': 'k', 'ids[2]': 'c', 'ids[0]': 'a', 'ids[1]': 'b', ids: 'x', 'idsX[0]': 'y', 'other[0]': 'z' };
    expect(listField(fields, 'ids')).toEqual(['a', 'b', 'c', 'k']);
  });
});
