/*
 * Serves a small fixed set of HTML pages under /site/ from a table keyed by the rest of the path.
 * `siteHandler` looks up the page, `render` turns its title and paragraphs into a complete
 * document, and the promise tells the caller whether the request was answered. On false nothing
 * has been written to the response, so the caller can still answer it.
 */
import { escapeHtml, sendHtml, type Handler } from '../core/http.ts';

/** The public web site's pages that the app links to, as plain pages of our own. */
const PAGES: Record<string, { title: string; paragraphs: string[] }> = {
  '': {
    title: 'Visa application centre',
    paragraphs: [
      'Welcome to the web site of the visa application centre for Italy.',
      'Book an appointment, follow your application and find the documents you need.',
    ],
  },
  faq: {
    title: 'Frequently asked questions',
    paragraphs: [
      'How do I book an appointment? Sign in to the app, choose the visa type and the centre, and pick a free time slot.',
      'Which documents do I need? The app lists the documents for your visa type after booking.',
      'Can I change my appointment? Contact the centre through the contacts page.',
    ],
  },
  generalregulation: {
    title: 'General regulation',
    paragraphs: [
      'These rules apply to every applicant of the centre.',
      'Arrive at the centre on time with your passport and the documents listed for your visa type.',
    ],
  },
  contacts: {
    title: 'Contacts',
    paragraphs: [
      'Write to the centre to ask a question or to request the deletion of your account.',
      'Opening hours: Monday to Friday, 8:00 to 15:00.',
    ],
  },
  'terms-conditions': {
    title: 'Terms and conditions',
    paragraphs: [
      'By booking an appointment you accept the terms of service of the centre.',
      'The service fee is paid online when the appointment is booked.',
    ],
  },
  privacy: {
    title: 'Privacy',
    paragraphs: [
      'The centre processes your personal data only to handle your visa application.',
      'You may ask at any time which data the centre holds about you.',
    ],
  },
  'appointment/payment/success': {
    title: 'Payment completed',
    paragraphs: ['Thank you: your payment was received. You can go back to the app.'],
  },
  'appointment/payment/cancelled': {
    title: 'Payment cancelled',
    paragraphs: ['The payment was cancelled. Go back to the app to see your booking.'],
  },
  'appointment/payment/failed': {
    title: 'Payment failed',
    paragraphs: ['The payment could not be completed. Go back to the app to see your booking.'],
  },
};

/**
 * Title and paragraphs are escaped here, so the table holds plain text and any markup in it would
 * show up as characters.
 */
function render(title: string, paragraphs: string[]): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{margin:0;font-family:system-ui,sans-serif;color:#1b2a3a}main{max-width:640px;margin:0 auto;padding:24px 20px}h1{font-size:22px}</style>
</head>
<body><main>
<h1>${escapeHtml(title)}</h1>
${paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n')}
</main></body>
</html>`;
}

/** The pages under /site/; the query (a sign-in redirect's code, for one) is never shown. */
export const siteHandler: Handler = (req, res, url) => {
  if (!url.pathname.startsWith('/site/')) return Promise.resolve(false);
  if (req.method !== 'GET' && req.method !== 'HEAD') return Promise.resolve(false);
  // One trailing slash is dropped: "/site/faq/" and "/site/faq" both give "faq", and "/site/"
  // gives the empty name, which is the key of the home page.
  const name = url.pathname.slice('/site/'.length).replace(/\/$/, '');
  // `Object.hasOwn` limits the lookup to the table's own keys; without it "/site/constructor"
  // would find a member inherited from `Object.prototype`.
  const page = Object.hasOwn(PAGES, name) ? PAGES[name] : undefined;
  if (!page) return Promise.resolve(false);
  // Only texts from the table are rendered. The header stops the browser from passing this
  // address, with a sign-in code in its query, to other pages as the referrer.
  sendHtml(res, 200, render(page.title, page.paragraphs), { 'referrer-policy': 'no-referrer' });
  return Promise.resolve(true);
};
