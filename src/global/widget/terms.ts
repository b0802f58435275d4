import { asset } from '@/global/assets';
import { log } from '@/global/log';

/** The bundled HTML pages; nothing else is ever fetched or shown as a terms page. */
export const TERMS_PAGES = [
  'assets/files/terms.html',
  'assets/files/vendor_terms.html',
  'assets/files/about_us.html',
  'assets/files/privacy_policy.html',
  'assets/files/vendor_policy.html',
  'assets/files/donor_terms.html',
] as const;

export type TermsPage = (typeof TERMS_PAGES)[number];

export function isTermsPage(path: unknown): path is TermsPage {
  return typeof path === 'string' && (TERMS_PAGES as readonly string[]).includes(path);
}

// Structure and emphasis only; every attribute is dropped, so no link, style, handler or source
// survives. Unknown elements give up their tag and keep their text.
const KEPT = new Set([
  'p', 'br', 'hr', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'strong', 'b', 'em', 'i', 'u', 'small', 'sub', 'sup', 'span', 'div', 'section', 'article',
  'header', 'footer', 'main', 'blockquote', 'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
]);
const DROPPED_WITH_CONTENT = new Set([
  'script', 'style', 'template', 'noscript', 'iframe', 'frame', 'frameset', 'object', 'embed',
  'svg', 'math', 'canvas', 'audio', 'video', 'picture', 'img', 'link', 'meta', 'base', 'title',
  'head', 'form', 'input', 'button', 'select', 'textarea',
]);

function copyInto(target: Node, source: Node, doc: Document): void {
  for (const child of Array.from(source.childNodes)) {
    if (child.nodeType === Node.TEXT_NODE) {
      target.appendChild(doc.createTextNode(child.textContent ?? ''));
    } else if (child.nodeType === Node.ELEMENT_NODE) {
      const tag = (child as Element).localName.toLowerCase();
      if (DROPPED_WITH_CONTENT.has(tag)) continue;
      if (KEPT.has(tag)) {
        const copy = doc.createElement(tag);
        copyInto(copy, child, doc);
        target.appendChild(copy);
      } else {
        copyInto(target, child, doc);
      }
    }
  }
}

/**
 * A page's HTML rebuilt from scratch out of the kept elements and plain text. Parsing happens in
 * an inert document, so nothing in the source runs or loads.
 */
export function sanitizeTermsHtml(html: string, doc: Document = document): DocumentFragment {
  const parsed = new DOMParser().parseFromString(String(html ?? ''), 'text/html');
  const fragment = doc.createDocumentFragment();
  copyInto(fragment, parsed.body, doc);
  return fragment;
}

/** The text of one bundled page; null for any other path or when the page cannot be read. */
export async function readTermsText(path: unknown): Promise<string | null> {
  if (!isTermsPage(path)) {
    log.warn('refused a terms page outside the bundled ones');
    return null;
  }
  try {
    const response = await fetch(asset(path));
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return await response.text();
  } catch (error) {
    log.warn('terms page not loaded', error);
    return null;
  }
}

/** Fetches one bundled page, rebuilt from its kept structure; null when it cannot be had. */
export async function loadTermsPage(path: unknown): Promise<DocumentFragment | null> {
  const text = await readTermsText(path);
  return text === null ? null : sanitizeTermsHtml(text);
}
