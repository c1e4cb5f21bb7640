import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin, type UserConfig } from 'vite';
import { NATIVE_MODE, nativeApiHostProblem } from './scripts/native_api_host';

// In development the stand-in backend runs beside the dev server (`npm run backend`); its paths are
// proxied so that the app's default API host, the page's own origin, reaches it.
const backend = 'http://127.0.0.1:8080';
const backendPaths = [
  '/index',
  '/__pay',
  '/__test',
  '/demo-images',
  '/uploads',
  '/imgupload',
  '/article-index-',
];

/**
 * Writes the start picture (src/assets/qd.svg) into index.html, so that the first paint needs neither
 * the script bundle nor another request.
 */
function startImageInHtml(): Plugin {
  return {
    name: 'bexo-start-image',
    transformIndexHtml(html) {
      const svg = readFileSync(new URL('./src/assets/qd.svg', import.meta.url), 'utf8')
        .replace(/<\?xml[^>]*>\s*/, '')
        .replace(/<title>[^<]*<\/title>\s*/, '')
        .replace('<svg ', '<svg aria-hidden="true" ')
        .trim();
      return html.replace('<!-- start-image -->', svg);
    },
  };
}

const config: UserConfig = {
  plugins: [react(), startImageInHtml()],
  build: {
    target: 'es2022',
    outDir: 'dist',
    sourcemap: false,
  },
  server: {
    host: '127.0.0.1',
    port: 5173,
    proxy: Object.fromEntries(backendPaths.map((path) => [path, backend])),
  },
};

export default defineConfig(({ mode }) => {
  // The shells' build (`npm run build:native`) must name its backend.
  if (mode === NATIVE_MODE) {
    const problem = nativeApiHostProblem(loadEnv(mode, process.cwd(), 'VITE_').VITE_API_HOST);
    if (problem) throw new Error(`The build for the Android and iOS shells stops: ${problem}`);
  }
  return config;
});
