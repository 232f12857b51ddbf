import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';

const REQUIRED: Record<string, string[]> = {
  qa: [
    'VITE_QA_API_BASE_URL',
    'VITE_QA_IDENTITY_HOST_URL',
    'VITE_QA_WEB_SITE_URL',
    'VITE_GROUP_BOOKING_EMAIL',
  ],
  prod: [
    'VITE_PROD_API_BASE_URL',
    'VITE_PROD_IDENTITY_HOST_URL',
    'VITE_PROD_WEB_SITE_URL',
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

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  checkSettings(mode, env);
  return {
    plugins: [react()],
    define: {
      __BUILD_MODE__: JSON.stringify(mode),
    },
    build: {
      outDir: 'dist',
      sourcemap: mode !== 'prod',
      target: 'es2022',
    },
    worker: { format: 'es' },
  };
});
