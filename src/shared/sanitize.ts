import DOMPurify from 'dompurify';

// Formatting and links only: no scripts, styles, forms, frames, pictures or svg.
const ALLOWED_TAGS = [
  'a',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'del',
  'small',
  'mark',
  'sub',
  'sup',
  'br',
  'p',
  'span',
  'div',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'hr',
];
const ALLOWED_ATTR = ['href', 'target', 'rel'];

/** An `href` that may stay: an https address, or a path inside the app (never "//host"). */
export function allowedHref(href: string): boolean {
  const value = href.trim();
  if (/^\/(?![/\\])/.test(value)) return true;
  if (!/^https:\/\//i.test(value)) return false;
  try {
    return new URL(value).protocol === 'https:';
  } catch {
    return false;
  }
}

let purifier: ReturnType<typeof DOMPurify> | undefined;

function instance() {
  if (purifier) return purifier;
  const own = DOMPurify(window);
  own.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'A') return;
    const href = node.getAttribute('href');
    if (href === null || !allowedHref(href)) node.removeAttribute('href');
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  });
  purifier = own;
  return own;
}

/** Backend markup reduced to formatting and safe links. */
export function sanitize(html: string): string {
  return instance().sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR, ALLOW_DATA_ATTR: false });
}
