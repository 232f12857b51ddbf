const RTL_LANGUAGES = new Set(['ar', 'fa', 'he', 'ur']);

/** The ambient text direction. */
export const DarkMode = {
  /** True when the UI language is written right to left (the Arabic UI). */
  isRtl(languageCode: string): boolean {
    return RTL_LANGUAGES.has(languageCode.toLowerCase().split(/[-_]/)[0] ?? '');
  },
};
