import DOMPurify from 'dompurify';
import { isAppPath } from '@/core/links';

/** The markup backend texts (coupon rules and the like) may keep; everything else is dropped. */
// Headings start at h2: the screen's own title is its one h1.
const ALLOWED_TAGS = ['h2', 'h3', 'h4', 'p', 'br', 'strong', 'b', 'em', 'i', 'u', 'ul', 'ol', 'li', 'a'];
const ALLOWED_ATTR = ['href'];

const EXTERNAL = /^https?:\/\//i;

/** Where a tapped link leads: a path of the app, an outside http(s) address, or nowhere. */
export type LinkTarget = { kind: 'app' | 'external'; href: string } | undefined;

export function linkTarget(href: string | null | undefined): LinkTarget {
  const value = href?.trim();
  if (!value) return undefined;
  if (isAppPath(value)) return { kind: 'app', href: value };
  if (EXTERNAL.test(value)) return { kind: 'external', href: value };
  return undefined;
}

const purify = DOMPurify();
purify.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName !== 'A') return;
  const target = linkTarget(node.getAttribute('href'));
  // Any other address (mailto:, data:, a relative path...) is kept as text that leads nowhere.
  if (target) node.setAttribute('href', target.href);
  else node.removeAttribute('href');
  node.setAttribute('rel', 'noopener noreferrer');
  if (target?.kind === 'external') node.setAttribute('target', '_blank');
});

// Chromium checks inline event attributes against the page's content policy as soon as any parser
// meets them, even in the sanitiser's inert document, and logs a violation for each one. Renamed
// first, they stay quiet; the sanitiser drops them either way (it keeps no data- attribute).
const TAG = /<[a-z][^>]*>/gi;
const HANDLER = /([\s"'/])on([a-z]+\s*=)/gi;
const quieted = (html: string) => html.replace(TAG, (tag) => tag.replace(HANDLER, '$1data-on$2'));

/** Backend HTML reduced to the allowed tags, with links that stay inside the app or open outside it. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  if (!purify.isSupported) return plainText(html);
  return purify.sanitize(quieted(html), {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
  });
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Where the sanitiser cannot run, the text without any markup, escaped. */
export function plainText(html: string): string {
  return html
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<[a-z!/?][^>]*>?/gi, '')
    .replace(/[&<>"']/g, (char) => ESCAPES[char]);
}
