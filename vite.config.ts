import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { buildSettings, paymentProviderSettings } from './src/configs/build-settings.ts';

const REQUIRED: Record<string, string[]> = {
  qa: [
    'VITE_QA_API_BASE_URL',
    'VITE_QA_IDENTITY_HOST_URL',
    'VITE_QA_WEB_SITE_URL',
    'VITE_QA_PAYMENT_PROVIDER_URL',
    'VITE_GROUP_BOOKING_EMAIL',
  ],
  prod: [
    'VITE_PROD_API_BASE_URL',
    'VITE_PROD_IDENTITY_HOST_URL',
    'VITE_PROD_WEB_SITE_URL',
    'VITE_PROD_PAYMENT_PROVIDER_URL',
    'VITE_GROUP_BOOKING_EMAIL',
  ],
};

function checkSettings(mode: string, env: Record<string, string>): void {
  const required = REQUIRED[mode] ?? [];
  for (const name of required) {
    const value = env[name];
    if (!value) throw new Error(`The ${mode} build needs the setting ${name}`);
    if (name.endsWith('_URL')) {
      let url: URL;
      try {
        url = new URL(value);
      } catch {
        throw new Error(`The setting ${name} is not an absolute address`);
      }
      if (url.protocol !== 'https:')
        throw new Error(`The setting ${name} must be an https address`);
    }
  }
}

/** Modules the page imports on start-up, after its entry (the module ids end with these). */
const STARTUP_MODULES = [
  '/src/app/startup.tsx',
  '/src/app/platform-web.ts',
  '/@capacitor/preferences/dist/esm/web.js',
];

/**
 * Lets the browser fetch and compile the start-up modules while the entry runs: the page names
 * them as module preloads. They are still evaluated only when the entry imports them.
 */
function preloadStartupModules(env: Record<string, string>): Plugin {
  // A build with the test fakes loads them at start-up as well.
  const modules =
    env.VITE_FAKE_BIOMETRY === '1'
      ? [...STARTUP_MODULES, '/src/app/platform-test-fakes.ts']
      : STARTUP_MODULES;
  let base = '/';
  return {
    name: 'preload-startup-modules',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle ?? {};
        // The start-up chunks and the chunks they import, so that no start-up code is fetched
        // only once the page has loaded.
        const files = new Set<string>();
        const add = (fileName: string): void => {
          const chunk = bundle[fileName];
          if (chunk?.type !== 'chunk' || chunk.isEntry || files.has(fileName)) return;
          files.add(fileName);
          chunk.imports.forEach(add);
        };
        for (const chunk of Object.values(bundle)) {
          if (
            chunk.type === 'chunk' &&
            modules.some((id) => chunk.facadeModuleId?.endsWith(id) === true)
          ) {
            add(chunk.fileName);
          }
        }
        return [...files].map((fileName) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: base + fileName },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

/** Reports the use of a piece of the HTTP client that is not in the build. */
const notInBuild = (what: string): string =>
  `() => { throw new Error("The HTTP client's ${what} is not in this build"); }`;

/**
 * Pieces of the HTTP client the app never reaches, each with what stands in for it: the form and
 * query-object conversions (the client's own body encoder replaces the default ones, and no
 * request passes `params`), the cancel tokens (requests end by an abort signal or a time-out)
 * and the table of status names. A use of a left-out piece fails with a clear error.
 */
export const LEFT_OUT_CLIENT_PARTS: { file: RegExp; id: string; source: string }[] = [
  {
    file: /\/node_modules\/axios\/lib\/helpers\/toFormData\.js$/,
    id: '\0no-client-form-data',
    source: [
      'export const DEFAULT_FORM_DATA_MAX_DEPTH = 100;',
      `export default ${notInBuild('form conversion')};`,
    ].join('\n'),
  },
  {
    file: /\/node_modules\/axios\/lib\/helpers\/formDataToJSON\.js$/,
    id: '\0no-client-form-to-json',
    source: `export default ${notInBuild('form conversion')};`,
  },
  {
    file: /\/node_modules\/axios\/lib\/cancel\/CancelToken\.js$/,
    id: '\0no-client-cancel-token',
    source: `export default ${notInBuild('cancel token')};`,
  },
  {
    file: /\/node_modules\/axios\/lib\/helpers\/HttpStatusCode\.js$/,
    id: '\0no-client-status-names',
    source: [
      `const reach = ${notInBuild('table of status names')};`,
      // A status name ("NotFound") or code reads fail; probes such as `then` find nothing.
      'const isStatus = (key) => typeof key === "string" && /^[A-Z0-9]/.test(key);',
      'export default new Proxy({}, { get: (_, key) => (isStatus(key) ? reach() : undefined) });',
    ].join('\n'),
  },
];

/**
 * The HTTP client's fetch adapter: the client takes the first adapter of its list that the
 * platform has, and the browser and the Android web view both have the XMLHttpRequest one, which
 * comes first. The fetch one is reported as not available.
 */
const FETCH_ADAPTER_PART = {
  file: /\/node_modules\/axios\/lib\/adapters\/fetch\.js$/,
  id: '\0no-fetch-adapter',
  source: [
    'export const isFetchAdapter = () => false;',
    'export const getFetch = () => undefined;',
    'export default undefined;',
  ].join('\n'),
};

const CLIENT_STAND_INS = [FETCH_ADAPTER_PART, ...LEFT_OUT_CLIENT_PARTS];

/**
 * Leaves the HTTP client's fetch adapter and its unused pieces (see `LEFT_OUT_CLIENT_PARTS`) out
 * of the bundle.
 */
function withoutUnusedClientParts(): Plugin {
  return {
    name: 'without-unused-client-parts',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer?.includes('/node_modules/axios/')) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (!resolved) return null;
      return CLIENT_STAND_INS.find((part) => part.file.test(resolved.id))?.id ?? null;
    },
    load(id) {
      return CLIENT_STAND_INS.find((part) => part.id === id)?.source ?? null;
    },
  };
}

/**
 * Writes the settings of the payment page asset (public/payment/): the flavour's payment
 * provider address, which the page cannot read from the app's bundle.
 */
function paymentPageSettings(mode: string, env: Record<string, string>): Plugin {
  return {
    name: 'payment-page-settings',
    apply: 'build',
    generateBundle() {
      const all = paymentProviderSettings(env);
      const providerUrl = mode === 'dev' ? all.dev : mode === 'qa' ? all.qa : all.prod;
      const settings = JSON.stringify({ providerUrl }).replace(/</g, '\\u003c');
      this.emitFile({
        type: 'asset',
        fileName: 'payment/settings.js',
        source: `window.paymentPageSettings = ${settings};\n`,
      });
    },
  };
}

/**
 * Writes the build mode beside the bundle (build-mode.json). `npx cap sync android` copies it into
 * the Android assets, where the Gradle build refuses a bundle whose mode is not the flavour it
 * assembles.
 */
function buildModeFile(mode: string): Plugin {
  return {
    name: 'build-mode-file',
    apply: 'build',
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: 'build-mode.json',
        source: `${JSON.stringify({ mode })}\n`,
      });
    },
  };
}

/** The captcha widget's own hosts (QA and PROD load it; DEV shows the stand-in's page). */
const CAPTCHA_HOSTS = ['https://hcaptcha.com', 'https://*.hcaptcha.com'];

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/**
 * The page's Content-Security-Policy: scripts and styles from the app itself (and, in QA and
 * PROD, from the captcha widget's hosts); images from the app, data:, blob: and the flavour's
 * own web-site and API hosts (backend HTML fetches from no other host); frames only
 * for the identity provider, the payment provider and the captcha; connections to the app, the
 * flavour's addresses and https: (presigned upload and download addresses are on hosts the
 * build cannot know). Backend HTML can bring no script, style or frame of its own.
 */
export function contentSecurityPolicy(mode: string, env: Record<string, string>): string {
  const remote = mode === 'qa' || mode === 'prod' ? mode : undefined;
  const origins = (urls: (string | undefined)[]): string[] => [
    ...new Set(urls.map((url) => (url ? originOf(url) : undefined)).filter((o) => o !== undefined)),
  ];
  let services: string[];
  let frames: string[];
  let images: string[];
  if (remote) {
    const flavour = buildSettings(env)[remote];
    const payment = paymentProviderSettings(env)[remote];
    services = origins([flavour.apiBaseUrl, flavour.identityHostUrl]);
    frames = origins([flavour.identityHostUrl, flavour.webSiteUrl, payment]);
    images = origins([flavour.webSiteUrl, flavour.apiBaseUrl]);
  } else {
    // DEV runs on the stand-in's own origin ('self') unless its settings name another; its
    // captcha page may come from the QA web site.
    const dev = [
      'ORIGIN',
      'API_BASE_URL',
      'IDENTITY_HOST_URL',
      'WEB_SITE_URL',
      'PAYMENT_PROVIDER_URL',
    ];
    const named = dev.map((name) => env[`VITE_DEV_${name}`]);
    services = origins(named);
    frames = origins([...named, env.VITE_QA_WEB_SITE_URL]);
    images = origins([env.VITE_DEV_ORIGIN, env.VITE_DEV_WEB_SITE_URL, env.VITE_DEV_API_BASE_URL]);
  }
  const widget = remote ? CAPTCHA_HOSTS : [];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...widget]],
    ['style-src', ["'self'", ...widget]],
    ['img-src', ["'self'", 'data:', 'blob:', ...images]],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", ...services, 'https:', ...widget]],
    ['frame-src', ["'self'", ...frames, ...widget]],
    ['worker-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}

/** Puts the mode's Content-Security-Policy at the top of the page's head. */
function contentSecurityPolicyTag(mode: string, env: Record<string, string>): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        {
          tag: 'meta',
          attrs: {
            'http-equiv': 'Content-Security-Policy',
            content: contentSecurityPolicy(mode, env),
          },
          injectTo: 'head-prepend' as const,
        },
      ],
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  checkSettings(mode, env);
  return {
    plugins: [
      react(),
      preloadStartupModules(env),
      withoutUnusedClientParts(),
      paymentPageSettings(mode, env),
      contentSecurityPolicyTag(mode, env),
      buildModeFile(mode),
    ],
    define: {
      __BUILD_MODE__: JSON.stringify(mode),
    },
    build: {
      outDir: 'dist',
      sourcemap: mode !== 'prod',
      target: 'es2022',
      // A page loaded on demand brings its own imports, not a list of them kept in the start-up
      // code (the list of every page's shared code came to 1.6 kB gzip there). The pages behind
      // the sign-in are all loaded ahead a few seconds after the start, and the app's files are
      // local on a phone, so no page waits for those imports; the pages' styles are still
      // loaded with them.
      modulePreload: { resolveDependencies: () => [] },
      // Drawings stay files of their own, fetched when first shown, instead of riding inlined
      // in the start-up code.
      assetsInlineLimit: (file: string) => (file.endsWith('.svg') ? false : undefined),
    },
    worker: { format: 'es' },
  };
});
