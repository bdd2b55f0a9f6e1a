import createDOMPurify from 'dompurify';

// Formatting and links only: no pictures, forms, frames, styles or classes from the backend, so
// its markup cannot load anything, cover the screen or leave the palette. Headings start at
// level 2, the screen's own title being the only level 1.
const TAGS = [
  'p',
  'br',
  'hr',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'small',
  'sub',
  'sup',
  'span',
  'blockquote',
  'ul',
  'ol',
  'li',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'a',
];

/** An address a link may keep: an https page, or a path inside the app. */
export function allowedHref(href: string): boolean {
  if (/[\s\\]|\p{Cc}/u.test(href)) return false;
  return /^https:\/\/[^/]/i.test(href) || /^\/(?!\/)/.test(href);
}

const purify = createDOMPurify(window);
purify.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName !== 'A') return;
  const href = node.getAttribute('href') ?? '';
  if (!allowedHref(href)) node.removeAttribute('href');
  node.setAttribute('target', '_blank');
  node.setAttribute('rel', 'noopener noreferrer');
});

/** The backend's markup as inert nodes, ready to be put into the page. */
export function sanitize(html: string): DocumentFragment {
  const clean = purify.sanitize(html, {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: ['href'],
    ALLOW_DATA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  });
  return clean ?? document.createDocumentFragment();
}
