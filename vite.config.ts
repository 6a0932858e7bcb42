import { defineConfig, runnerImport, type Plugin } from 'vite';

/**
 * The screens' chunks (React's, then the screens') are imported by the start-up code rather than with
 * it (so that each evaluates as a task of its own); preload links let the page fetch all at once
 * instead of one after the other.
 */
function preloadScreens(): Plugin {
  return {
    name: 'preload-screens',
    apply: 'build',
    transformIndexHtml(html, { bundle }) {
      const chunks = Object.values(bundle ?? {});
      const entryOf = (ending: string) => {
        const chunk = chunks.find((c) => c.type === 'chunk' && c.facadeModuleId?.replaceAll('\\', '/').endsWith(ending));
        if (!chunk) throw new Error(`the chunk of ${ending} is missing from the build`);
        return chunk.fileName;
      };
      return [entryOf('/react-dom/client.js'), entryOf('/src/ui/app/showApp.tsx')].map((file) => ({
        tag: 'link',
        attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` },
        injectTo: 'head' as const,
      }));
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
  plugins: [preloadScreens(), goingLiveWarnings(), serviceWorker()],
});
