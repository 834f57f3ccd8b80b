// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The lint's layer rule, run on imports placed as if they were in the tree.
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Lints the text in memory: the probe file need not exist, but its path places the code in a
 * layer, so the same import can pass under src/shell and be refused under src/leave.
 */
async function layerErrors(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // Findings of other rules are dropped. A syntax error has a null ruleId and is dropped too, so a
  // probe must parse for an empty list to mean allowed.
  return result.messages.filter((m) => m.ruleId === 'boundaries/dependencies').map((m) => m.message);
}

describe('import layers', () => {
  // Relative imports start from the probe's folder: '../nav/navigator' in src/core/probe.ts means
  // src/nav/navigator.
  it.each([
    ['core importing the navigator', 'src/core/probe.ts', "import { appNavigator } from '../nav/navigator';\nexport const x = appNavigator;\n"],
    ['core importing the kit', 'src/core/probe.ts', "import { formatDateText } from '../ui_kit/formats';\nexport const x = formatDateText;\n"],
    ['the kit importing the shell', 'src/ui_kit/probe.ts', "import { generateRoute } from '../shell/routegenerator';\nexport const x = generateRoute;\n"],
    ['the navigation layer importing the kit', 'src/nav/probe.ts', "import { formatDateText } from '../ui_kit/formats';\nexport const x = formatDateText;\n"],
    ['a feature importing another feature', 'src/leave/probe.ts', "import { splFromJson } from '../attendance/overtimemodel';\nexport const x = splFromJson;\n"],
    ['a feature importing the shell', 'src/leave/probe.ts', "import { generateRoute } from '../shell/routegenerator';\nexport const x = generateRoute;\n"],
  ])('refuses %s', async (_name, file, code) => {
    // Exactly one, since each probe holds a single forbidden import; zero or a double report
    // fails.
    expect(await layerErrors(file, code)).toHaveLength(1);
  });

  it.each([
    ['a feature importing core, nav and the kit', 'src/leave/probe.ts', "import { log } from '../core/log';\nimport { appNavigator } from '../nav/navigator';\nimport { formatDateText } from '../ui_kit/formats';\nexport const x = [log, appNavigator, formatDateText];\n"],
    ['a feature importing its own folder', 'src/leave/probe.ts', "import { cutiFromListRow } from './cutimodel';\nexport const x = cutiFromListRow;\n"],
    ['the shell importing a feature', 'src/shell/probe.ts', "import { cutiFromListRow } from '../leave/cutimodel';\nexport const x = cutiFromListRow;\n"],
  ])('allows %s', async (_name, file, code) => {
    // Comparing with an empty array, not a length, makes a failure print the rule's messages.
    expect(await layerErrors(file, code)).toEqual([]);
  });
});
