import type { Plugin } from 'vite';

const ID = 'virtual:vesk-theme-roles';

/**
 * The theme's derived colour roles as CSS text, computed from the seed when the app is built
 * instead of on the phone (the colour library costs half a second of a slow phone's main thread,
 * and the result never changes between runs). `import rolesCss from 'virtual:vesk-theme-roles'`.
 */
export function themeRoles(): Plugin {
  return {
    name: 'vesk-theme-roles',
    resolveId: (source) => (source === ID ? `\0${ID}` : undefined),
    async load(id) {
      if (id !== `\0${ID}`) return undefined;
      // The colour library is bundler-only ESM, which Node cannot import by itself.
      const { tsImport } = await import('tsx/esm/api');
      const scheme = (await tsImport('../src/theme/scheme.ts', import.meta.url)) as { schemeCss(): string };
      this.addWatchFile(new URL('../src/theme/scheme.ts', import.meta.url).pathname);
      this.addWatchFile(new URL('../src/theme/colors.ts', import.meta.url).pathname);
      return `export default ${JSON.stringify(scheme.schemeCss())};`;
    },
  };
}
