/// <reference types="vite/client" />

/** The Vite mode the app was built in (dev, qa, prod; test under Vitest). */
declare const __BUILD_MODE__: string;
