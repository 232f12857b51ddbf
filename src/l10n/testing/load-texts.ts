// Test set-up: every area's texts in the catalogues before a test renders a screen directly (the
// app loads the later ones with the screens' code).
import { beforeAll } from 'vitest';
import { loadLaterTexts } from '../app-localizations';

beforeAll(() => loadLaterTexts());
