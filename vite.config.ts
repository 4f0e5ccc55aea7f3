import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  server: { port: 5173, strictPort: true },
  preview: { port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    sourcemap: true,
    // The entry chunk is kept small by loading pages lazily; the size check in scripts/entry-size.mjs
    // reads this manifest.
    manifest: true,
  },
});
