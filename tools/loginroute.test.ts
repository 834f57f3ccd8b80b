// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';

// The login page is drawn before the toolkit arrives: nothing the entry imports statically may
// reach MUI or emotion (they come in the toolkit's own chunk, fetched once the form is usable).
const TOOLKIT = /^@(mui|emotion)\//;
const STATIC_IMPORT = /^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm;

type Read = (file: string) => string | null;
const readDisk: Read = (f) => (existsSync(f) ? readFileSync(f, 'utf8') : null);

/** The first chain of static imports from the entry to a toolkit package, or null. */
function toolkitChain(entry: string, read: Read = readDisk): string[] | null {
  const seen = new Set<string>();
  const resolve = (from: string, spec: string) => {
    const base = join(dirname(from), spec);
    return [base + '.ts', base + '.tsx', base].find((c) => /\.tsx?$/.test(c) && read(c) !== null) ?? null;
  };
  const walk = (file: string, chain: string[]): string[] | null => {
    if (seen.has(file)) return null;
    seen.add(file);
    for (const m of (read(file) ?? '').matchAll(STATIC_IMPORT)) {
      const spec = m[1];
      if (TOOLKIT.test(spec)) return [...chain, spec];
      const next = spec.startsWith('.') ? resolve(file, spec) : null;
      const found = next && walk(next, [...chain, next]);
      if (found) return found;
    }
    return null;
  };
  return walk(entry, [entry]);
}

describe('the login route', () => {
  it('reaches no toolkit code through static imports', () => {
    expect(toolkitChain('src/main.tsx')).toBeNull();
  });

  it('the walk follows re-exports to a toolkit import and skips type-only and dynamic imports', () => {
    const files: Record<string, string> = {
      'src/main.tsx': "import './shell/a';\nimport type { Theme } from '@mui/material/styles';\nconst later = () => import('@mui/material/Dialog');\n",
      'src/shell/a.ts': "import './a.css';\nexport { b } from './b';\n",
      'src/shell/b.tsx': "import Box from '@mui/material/Box';\nexport const b = Box;\n",
    };
    const read: Read = (f) => files[f] ?? null;
    expect(toolkitChain('src/main.tsx', read)).toEqual(['src/main.tsx', 'src/shell/a.ts', 'src/shell/b.tsx', '@mui/material/Box']);
    files['src/shell/b.tsx'] = "import type { BoxProps } from '@mui/material/Box';\nexport const b = 1;\n";
    expect(toolkitChain('src/main.tsx', read)).toBeNull();
  });
});
