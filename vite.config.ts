import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { readdirSync } from 'node:fs';
import { contentSecurityPolicy } from './scripts/csp.ts';

// The page's Content-Security-Policy is written at build time from the same settings that choose
// the API servers, so the app can reach exactly those origins and nothing else.
function cspPlugin(env: Record<string, string>): Plugin {
  return {
    name: 'muhe-csp',
    transformIndexHtml(html) {
      return html.replace('%CSP%', contentSecurityPolicy(env));
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickViteEnv(process.env) };
  return {
    plugins: [react(), cspPlugin(env)],
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    },
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
    build: {
      target: 'es2022',
      outDir: process.env.MUHE_OUT_DIR ?? 'dist',
      chunkSizeWarningLimit: 1500,
      rolldownOptions: {
        input: buildInputs(),
        treeshake: {
          // Ionic's packages carry no sideEffects flag; without this every component is bundled.
          moduleSideEffects: (id: string) =>
            !/node_modules[\\/]@ionic[\\/](react|core)[\\/].*\.js$/.test(id) || /[\\/]css[\\/]/.test(id),
          // Ionic React's component factories make components and nothing else (a component's element is
          // defined when it is made): those the app never uses, the navigation and tab ones among them,
          // are left out with their elements and icons.
          manualPureFunctions: ['createReactComponent', 'createForwardRef'],
        },
        output: { chunkFileNames: chunkFileName },
      },
    },
  };
});

// The code highlighter's grammars, a chunk each, are named as grammars: "cpp" or "http" alone could be
// any chunk of the app's own.
function chunkFileName(chunk: { facadeModuleId: string | null }): string {
  return /[\\/]highlight\.js[\\/]es[\\/]languages[\\/]/.test(chunk.facadeModuleId ?? '') ? 'assets/grammar-[name]-[hash].js' : 'assets/[name]-[hash].js';
}

function pickViteEnv(source: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(source)) if (k.startsWith('VITE_') && v !== undefined) out[k] = v;
  return out;
}

// Test builds (e2e, benchmarks) add the pages under test-pages/: the kit preview and the bench
// harness. They are never part of the shipped app.
function buildInputs(): Record<string, string> {
  const inputs: Record<string, string> = { main: fileURLToPath(new URL('./index.html', import.meta.url)) };
  if (process.env.MUHE_TEST_PAGES === '1') {
    for (const file of readdirSync(new URL('./test-pages', import.meta.url))) {
      if (file.endsWith('.html')) inputs[file.slice(0, -5)] = fileURLToPath(new URL(`./test-pages/${file}`, import.meta.url));
    }
  }
  return inputs;
}
