import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Builds the stack-floor page alone (bench/stack-floor.ts), with the app's tree-shaking of the
// toolkit's components (vite.config.ts), so the floor carries only the components it uses.
export default defineConfig({
  plugins: [react()],
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      input: { index: fileURLToPath(new URL('index.html', import.meta.url)), plain: fileURLToPath(new URL('plain.html', import.meta.url)) },
      treeshake: { moduleSideEffects: [{ test: /node_modules\/@ionic\/core\/components\//, sideEffects: false }] },
    },
  },
});
