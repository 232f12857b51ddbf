/** The Vite mode this bundle was built in ("dev", "qa", "prod"; "test" under Vitest). */
export const BUILD_MODE: string = typeof __BUILD_MODE__ === 'string' ? __BUILD_MODE__ : '';

/**
 * Whether this is a dev or test build. The bundler folds it to a constant, so that code reached
 * only behind it (the test fakes, the stand-in's captcha page) is left out of qa and prod bundles.
 */
export const TEST_BUILD: boolean = BUILD_MODE === 'dev' || BUILD_MODE === 'test';
