import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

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

export default defineConfig({
  plugins: [react()],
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
});
