import DOMPurify from 'dompurify';

/** Elements of backend HTML that fetch or open an address. */
const FETCHING = new Set(['IMG', 'A', 'AREA']);

/**
 * Backend HTML sends no referrer: an image or link of an announcement would otherwise tell its
 * host that the app shows it, and where in the app. Applied to every markup the sanitiser lets
 * through, after its own attribute checks (which would drop the attribute otherwise).
 */
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (FETCHING.has(node.nodeName.toUpperCase())) node.setAttribute('referrerpolicy', 'no-referrer');
});
