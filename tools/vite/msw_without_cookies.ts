// The demo backend answers in the page through msw, whose cookie jar (tough-cookie with the whole
// public-suffix list) is more than half of its code and runs for every handler on every request.
// The marketplace's backend signs requests with a bearer token and sets no cookies, so builds give
// msw an empty jar instead. Unit tests (msw in Node) and the dev server keep msw as it is.
import type { Plugin } from 'vite';

const COOKIE_STORE = /[\\/]msw[\\/]lib[\\/]core[\\/]utils[\\/]cookieStore\.mjs$/;

export const EMPTY_COOKIE_STORE = `export const cookieStore = {
  getCookies() { return []; },
  async setCookie() {},
  persist() {},
};
`;

export function mswWithoutCookies(): Plugin {
  return {
    name: 'msw-without-cookies',
    apply: 'build',
    load(id) {
      return COOKIE_STORE.test(id.split('?')[0]) ? EMPTY_COOKIE_STORE : null;
    },
  };
}
