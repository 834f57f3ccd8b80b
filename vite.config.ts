import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

/**
 * The login page's start-up check waits first of all for the messaging controller, which the login
 * route loads on its own: hint its chunks in the page's HTML so they arrive with the entry's, not after it.
 */
function preloadStartupChunks(modules: string[]): Plugin {
  return {
    name: 'td-preload-startup-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const entry = chunks.find((c) => c.isEntry);
        const inEntry = new Set<string>();
        const walk = (file: string, into: Set<string>) => {
          if (into.has(file)) return;
          into.add(file);
          for (const i of byFile.get(file)?.imports ?? []) walk(i, into);
        };
        if (entry) walk(entry.fileName, inEntry);
        const wanted = new Set<string>();
        for (const c of chunks) if (c.facadeModuleId && modules.some((m) => c.facadeModuleId!.endsWith(m))) walk(c.fileName, wanted);
        const base = ctx.server ? '/' : (this as unknown as { environment?: { config?: { base?: string } } }).environment?.config?.base ?? '/';
        return {
          html,
          tags: [...wanted].filter((f) => !inEntry.has(f)).map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: base + f }, injectTo: 'head' as const })),
        };
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), preloadStartupChunks(['src/controller/firebasecontroller.ts'])],
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 800,
    reportCompressedSize: true,
    manifest: true,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
