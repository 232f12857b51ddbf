// The yardstick of the cold start: React 19 rendering a single element, nothing else.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

const host = document.getElementById('root');
if (!host) throw new Error('The page has no #root');
createRoot(host).render(createElement('p', { 'data-testid': 'bare' }, 'Hello'));
