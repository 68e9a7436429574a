import DOMPurify from 'dompurify';

const allowedLink = /^(https?:|tel:)/i;

// Links keep only web and phone addresses; a link that opens a new window cannot reach back.
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A') {
    const href = node.getAttribute('href') ?? '';
    if (!allowedLink.test(href.trim())) node.removeAttribute('href');
    if (node.getAttribute('target') === '_blank') node.setAttribute('rel', 'noopener noreferrer');
  }
});

// Inline handlers are cut from the text before it is parsed at all: parsing them, even in a
// detached document, makes the browser report a policy violation for code that never runs.
const inlineHandler = /\s+on[a-z]+\s*=\s*("[^"]*"|'[^']*'|[^\s>]+)/gi;

/** Platform HTML made safe to draw: no scripts, handlers, frames or forms. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return '';
  return DOMPurify.sanitize(html.replace(inlineHandler, ''), {
    FORBID_TAGS: ['style', 'iframe', 'form', 'input', 'button', 'textarea', 'select', 'object', 'embed'],
    FORBID_ATTR: ['style'],
    ADD_ATTR: ['target'],
  });
}
