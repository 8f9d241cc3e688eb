// The page draws its own splash (index.html); the app's code starts right after that first frame
// instead of holding it back. The build preloads the code meanwhile (vite.config.ts).
requestAnimationFrame(() => setTimeout(() => void import('./app/start'), 0));
