import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

// Files fetched ahead of the tap that needs them, listed in the page: the login page fetches the
// toolkit's and the home page's while the user types (and starts them in a pause of the typing); the
// home page, once its tiles show, fetches the list machinery most menu entries open with.
const AHEAD: Array<{ id: string; roots: string[] }> = [
  { id: 'td-ahead', roots: ['src/ui_kit/toolkitlayer.tsx', 'src/shell/homepage.tsx'] },
  { id: 'td-lists', roots: ['src/ui_kit/listtemplate.tsx'] },
];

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
        const css = (files: Iterable<string>) => new Set([...files].flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])]));
        const chunkOf = (m: string) => chunks.find((c) => c.facadeModuleId?.endsWith(m) || c.moduleIds.some((id) => id.endsWith(m)))?.fileName;
        // what an earlier list (or the entry) already brings is not listed again
        const had = closure(chunks.filter((c) => c.isEntry).map((c) => c.fileName));
        const hadCss = css(had);
        const tags = AHEAD.map(({ id, roots }) => {
          const files = closure(roots.map(chunkOf).filter((f): f is string => !!f));
          // A page's style sheets too: importing the page waits for them, one more round trip after the tap.
          const sheets = css(files);
          const listed = [...[...files].filter((f) => !had.has(f)), ...[...sheets].filter((f) => !hadCss.has(f))];
          files.forEach((f) => had.add(f));
          sheets.forEach((f) => hadCss.add(f));
          return { tag: 'script', attrs: { type: 'application/json', id }, children: JSON.stringify(listed.map((f) => base + f)), injectTo: 'body' as const };
        });
        return { html, tags };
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
