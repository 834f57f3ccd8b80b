import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

// The pages the login page fetches ahead while the user types: their files are listed in the page,
// so they can be fetched at once and started later, in a pause of the typing.
const AHEAD = ['src/ui_kit/toolkitlayer.tsx', 'src/shell/homepage.tsx'];

function aheadList(): Plugin {
  let base = '/';
  return {
    name: 'teamdesk-ahead-list',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const closure = (start: string[], into = new Set<string>()) => {
          const walk = (f: string) => {
            if (into.has(f)) return;
            into.add(f);
            for (const i of byFile.get(f)?.imports ?? []) walk(i);
          };
          start.forEach(walk);
          return into;
        };
        const loaded = closure(chunks.filter((c) => c.isEntry).map((c) => c.fileName));
        const roots = AHEAD.map((m) => chunks.find((c) => c.facadeModuleId?.endsWith(m))?.fileName).filter((f): f is string => !!f);
        const css = (files: Iterable<string>) => new Set([...files].flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])]));
        const ahead = closure(roots);
        const loadedCss = css(loaded);
        // A page's style sheets too: importing the page waits for them, one more round trip after the tap.
        const files = [...[...ahead].filter((f) => !loaded.has(f)), ...[...css(ahead)].filter((f) => !loadedCss.has(f))].map((f) => base + f);
        return {
          html,
          tags: [{ tag: 'script', attrs: { type: 'application/json', id: 'td-ahead' }, children: JSON.stringify(files), injectTo: 'body' }],
        };
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), aheadList()],
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 800,
    reportCompressedSize: true,
    manifest: true,
    // the app's web views load module preloads themselves
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // The icons travel together: one file in place of dozens of tiny ones.
      output: { codeSplitting: { groups: [{ name: 'icons', test: /[\\/]@mui[\\/]icons-material[\\/][A-Z][A-Za-z]*\.m?js$/, includeDependenciesRecursively: false }] } },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
