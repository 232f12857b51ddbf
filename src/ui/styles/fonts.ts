// The bundled font files: Inter for Latin text, Noto Sans Arabic for Arabic text, in the
// weights the text styles use. Imported once by the application's entry.
import '@fontsource/inter/latin-300.css';
import '@fontsource/inter/latin-400.css';
import '@fontsource/inter/latin-500.css';
import '@fontsource/inter/latin-600.css';
import '@fontsource/inter/latin-700.css';
import '@fontsource/noto-sans-arabic/arabic-300.css';
import '@fontsource/noto-sans-arabic/arabic-400.css';
import '@fontsource/noto-sans-arabic/arabic-500.css';
import '@fontsource/noto-sans-arabic/arabic-600.css';
import '@fontsource/noto-sans-arabic/arabic-700.css';

/**
 * The family every style names. Inter has no Arabic glyphs, so the browser takes those from
 * Noto Sans Arabic, letter by letter.
 */
export const FONT_FAMILY = "'Inter', 'Noto Sans Arabic', sans-serif";
