import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { contentSecurityPolicy } from './scripts/csp';
import { compressedCopies } from './scripts/compressed_copies';

/** A built index.html carries its Content-Security-Policy (the development server, with its live reload, does not). */
function writeContentSecurityPolicy(policy: string): Plugin {
  return {
    name: 'qv-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    writeContentSecurityPolicy(contentSecurityPolicy(loadEnv(mode, process.cwd(), 'VITE_'))),
    // Builds the stand-in serves carry gzip and brotli copies, as a web host would.
    ...(process.env.BUILD_COMPRESSED_COPIES ? [compressedCopies()] : []),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // Every webview the app runs in preloads modules itself.
  build: {
    target: 'es2022',
    sourcemap: false,
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // A feature's index.ts only re-exports: a page importing one name of it loads that name's
      // module, not everything the feature shows to others (the chat's list with the first tab).
      treeshake: {
        moduleSideEffects: (id: string) => !/[\\/]src[\\/]features[\\/][^\\/]+[\\/]index\.ts$/.test(id),
      },
    },
  },
}));
