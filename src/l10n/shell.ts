/**
 * Texts of the shell's routing and state layer. The router and the state holders show no text of
 * their own yet; the root view's texts live in `shell-ui.ts`.
 */
export const shellEn = {};

export const shellIt: typeof shellEn = {};

export const shellAr: typeof shellEn = {};
