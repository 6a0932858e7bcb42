import { defineConfig, runnerImport, type Plugin } from 'vite';

/** The faces of the UI's font that the first screen draws with: Thai and Latin, regular and bold. */
const FIRST_SCREEN_FONTS = /prompt-(thai|latin)-(400|700)-normal\.woff2$/;

/**
 * The screens' chunks (React's, then the screens') are imported by the start-up code rather than with
 * it (so that each evaluates as a task of its own); preload links let the page fetch all at once
 * instead of one after the other. The first screen's font faces are preloaded too: a first layout
 * before they arrive looks up system fonts for every name in the font stack and a fallback for Thai,
 * which on a phone's first start made that layout the longest task before anything showed.
 */
function preloadScreens(): Plugin {
  return {
    name: 'preload-screens',
    apply: 'build',
    transformIndexHtml(html, { bundle }) {
      const files = Object.values(bundle ?? {});
      const entryOf = (ending: string) => {
        const chunk = files.find((c) => c.type === 'chunk' && c.facadeModuleId?.replaceAll('\\', '/').endsWith(ending));
        if (!chunk) throw new Error(`the chunk of ${ending} is missing from the build`);
        return chunk.fileName;
      };
      const fonts = files.filter((f) => f.type === 'asset' && f.originalFileNames.some((name) => FIRST_SCREEN_FONTS.test(name))).map((f) => f.fileName);
      if (fonts.length !== 4) throw new Error(`the first screen's four font faces are not in the build (found ${fonts.join(', ') || 'none'})`);
      return [
        ...[entryOf('/react-dom/client.js'), entryOf('/src/ui/app/showApp.tsx')].map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` },
          injectTo: 'head' as const,
        })),
        ...fonts.map((file) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: `./${file}` },
          injectTo: 'head' as const,
        })),
      ];
    },
  };
}

/**
 * The first screen's code (the entry, the screens' chunk and what they import) is kept free of MUI's
 * components and styling engine: the home menu and the parts every screen shows are drawn plain,
 * and MUI comes with the first screen that draws it (src/ui/app/themed.tsx).
 */
function firstScreenWithoutMui(): Plugin {
  return {
    name: 'first-screen-without-mui',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = new Map(Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [[c.fileName, c] as const] : [])));
      const pending = [...chunks.values()].filter((c) => c.isEntry || c.facadeModuleId?.replaceAll('\\', '/').endsWith('/src/ui/app/showApp.tsx')).map((c) => c.fileName);
      const reached = new Set<string>();
      for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
        if (reached.has(file)) continue;
        reached.add(file);
        pending.push(...(chunks.get(file)?.imports ?? []));
      }
      const styled = [...reached]
        .flatMap((file) => Object.keys(chunks.get(file)?.modules ?? {}))
        .filter((id) => /node_modules\/(@mui\/(?!material\/colors\/)|@emotion\/)/.test(id.replaceAll('\\', '/')));
      if (styled.length > 0) this.error(`the first screen's code would bring MUI with it: ${styled.slice(0, 5).join(', ')}`);
    },
  };
}

/** A build without the shop's own settings says so: what is missing and what the app does without it. */
function goingLiveWarnings(): Plugin {
  return {
    name: 'going-live-warnings',
    apply: 'build',
    async configResolved(config) {
      // Loaded as the app's own modules are, not bundled into this config.
      const { module } = await runnerImport<typeof import('./src/core/config/settingsCheck')>('./src/core/config/settingsCheck.ts', { configFile: false, logLevel: 'silent' });
      const lines = module.buildSettingsWarnings(config.env);
      if (lines.length > 0) config.logger.warn(['Settings of the build a shop must still set (README, "Going live"):', ...lines.map((l) => '  ' + l)].join('\n'));
    },
  };
}

/** The service worker beside the app, with the build's files written in (scripts/serviceWorkerBuild.ts). */
function serviceWorker(): Plugin {
  return {
    name: 'service-worker',
    apply: 'build',
    enforce: 'post',
    // After the page is written into the bundle.
    generateBundle: {
      order: 'post',
      async handler(_options, bundle) {
        const { module } = await runnerImport<typeof import('./scripts/serviceWorkerBuild')>('./scripts/serviceWorkerBuild.ts', { configFile: false, logLevel: 'silent' });
        await module.writeServiceWorker((file) => this.emitFile(file), bundle, 'public');
      },
    },
  };
}

export default defineConfig({
  root: 'src/ui',
  publicDir: '../../public',
  base: './',
  build: {
    outDir: '../../dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 1200,
    rolldownOptions: {
      // MUI marks its modules "use client" for server rendering, which a browser bundle has no use for.
      onwarn(warning, warn) {
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
        warn(warning);
      },
    },
  },
  oxc: { jsx: { runtime: 'automatic' } },
  plugins: [preloadScreens(), firstScreenWithoutMui(), goingLiveWarnings(), serviceWorker()],
});
