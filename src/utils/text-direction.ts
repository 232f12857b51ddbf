/** Languages written right to left, by their language code. */
const RIGHT_TO_LEFT_LANGUAGES: ReadonlySet<string> = new Set(['ar']);

/** Whether a language ("ar", or a locale such as "ar-EG") is written right to left. */
export function isRightToLeftLanguage(languageCode: string): boolean {
  const language = languageCode.split(/[-_]/, 1)[0] ?? '';
  return RIGHT_TO_LEFT_LANGUAGES.has(language.toLowerCase());
}
