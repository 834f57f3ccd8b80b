// The checks that need ESLint or the type checker, run as a step of their own (npm run rulechecks, after the
// lint in npm test) rather than inside a unit test's time limit, which a busy machine overruns:
// - the lint's layer rule refuses the imports the layers forbid and allows the rest;
// - the lint refuses MUI's popups outside the kit's layer files;
// - the lint keeps alpha-first colours (#AARRGGBB) out of styles;
// - no value typed as an eight-digit colour reaches a page attribute except through cssColor.
// Exits 1 when any check fails, naming it.
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { ESLint } from 'eslint';
import ts from 'typescript';

const root = process.cwd();
const eslint = new ESLint({ cwd: root });

async function messages(filePath, code) {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages;
}

// --- the import layers ---

const layerErrors = async (file, code) => (await messages(file, code)).filter((m) => m.ruleId === 'boundaries/dependencies');

const refusedImports = [
  ['core importing the navigator', 'src/core/probe.ts', "import { appNavigator } from '../nav/navigator';\nexport const x = appNavigator;\n"],
  ['core importing the kit', 'src/core/probe.ts', "import { formatDateText } from '../ui_kit/formats';\nexport const x = formatDateText;\n"],
  ['the kit importing the shell', 'src/ui_kit/probe.ts', "import { generateRoute } from '../shell/routegenerator';\nexport const x = generateRoute;\n"],
  ['the navigation layer importing the kit', 'src/nav/probe.ts', "import { formatDateText } from '../ui_kit/formats';\nexport const x = formatDateText;\n"],
  ['a feature importing another feature', 'src/leave/probe.ts', "import { splFromJson } from '../attendance/overtimemodel';\nexport const x = splFromJson;\n"],
  ['a feature importing the shell', 'src/leave/probe.ts', "import { generateRoute } from '../shell/routegenerator';\nexport const x = generateRoute;\n"],
];

const allowedImports = [
  ['a feature importing core, nav and the kit', 'src/leave/probe.ts', "import { log } from '../core/log';\nimport { appNavigator } from '../nav/navigator';\nimport { formatDateText } from '../ui_kit/formats';\nexport const x = [log, appNavigator, formatDateText];\n"],
  ['a feature importing its own folder', 'src/leave/probe.ts', "import { cutiFromListRow } from './cutimodel';\nexport const x = cutiFromListRow;\n"],
  ['the shell importing a feature', 'src/shell/probe.ts', "import { cutiFromListRow } from '../leave/cutimodel';\nexport const x = cutiFromListRow;\n"],
];

// --- popups drawn only by the kit's layer files (each takes the back key while open) ---

const popupErrors = async (file, code) => (await messages(file, code)).filter((m) => m.ruleId === 'no-restricted-imports');

const refusedPopups = [
  ["a feature page drawing MUI's Menu", 'src/trip/probe.tsx', "import Menu from '@mui/material/Menu';\nexport const x = Menu;\n"],
  ["a feature page taking MUI's Dialog from the barrel", 'src/leave/probe.tsx', "import { Dialog } from '@mui/material';\nexport const x = Dialog;\n"],
  ["the kit's attachment list drawing a Popover", 'src/ui_kit/attachmentlist.tsx', "import Popover from '@mui/material/Popover';\nexport const x = Popover;\n"],
  ["the shell drawing MUI's Drawer", 'src/shell/probe.tsx', "import Drawer from '@mui/material/Drawer';\nexport const x = Drawer;\n"],
];

const allowedPopups = [
  ["the kit's sheets drawing MUI's Menu and Drawer", 'src/ui_kit/sheets.tsx', "import Menu from '@mui/material/Menu';\nimport Drawer from '@mui/material/Drawer';\nexport const x = [Menu, Drawer];\n"],
  ['a feature page drawing a plain MUI Box', 'src/trip/probe.tsx', "import Box from '@mui/material/Box';\nexport const x = Box;\n"],
];

// --- alpha-first colours in styles ---

// Colours are kept alpha first (#AARRGGBB); CSS reads eight digits as #RRGGBBAA, so 0xB3FFFFFF written
// straight into a style reads as a cyan. Every such colour must pass through cssColor on its way.
const EIGHT_DIGITS = /#[0-9a-fA-F]{8}(?![0-9a-fA-F])/;
const RULE_MESSAGE = /eight-digit colour/;
const head = "import Box from '@mui/material/Box';\nimport { cssColor } from '../ui_kit/colors';\nexport const X = ({ on, c }: { on: boolean; c: string }) => ";

const colourErrors = async (jsx) => (await messages('src/leave/probe.tsx', head + jsx + ';\n')).filter((m) => m.ruleId === 'no-restricted-syntax' && RULE_MESSAGE.test(m.message));

const refusedColours = [
  ['a colour in sx', "<Box sx={{ bgcolor: '#B3FFFFFF' }} />"],
  ['a colour in a ternary of a style', "<Box style={{ color: on ? '#FF03C988' : '#1F000000' }} />"],
  ['a colour written into a style text', '<Box sx={{ background: `linear-gradient(${c}, #B3FFFFFF)` }} />'],
];

const allowedColours = [
  ['a colour through cssColor', "<Box sx={{ bgcolor: cssColor(on ? '#FF03C988' : '#1F000000') }} />"],
  ['a style text built with cssColor', "<Box sx={{ background: `linear-gradient(${c}, ${cssColor('#B3FFFFFF')})` }} />"],
  ['a six-digit colour', "<Box sx={{ color: '#F7F8F9' }} />"],
];

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    return /\.tsx$/.test(e.name) && !/\.test\.tsx$/.test(e.name) ? [path] : [];
  });
}

const insideCssColor = (node) => {
  for (let n = node.parent; n; n = n.parent) {
    if (ts.isCallExpression(n) && ts.isIdentifier(n.expression) && n.expression.text === 'cssColor') return true;
    if (ts.isJsxAttribute(n)) return false;
  }
  return false;
};

/** The eight-digit colours a value can be, as its type says (a constant, a ternary of constants). */
function eightDigitValues(type) {
  const parts = type.isUnion() ? type.types : [type];
  return parts.flatMap((t) => (t.isStringLiteral() && EIGHT_DIGITS.test(t.value) ? [t.value] : []));
}

/** Every value handed to a page attribute that is typed as an eight-digit colour and does not go through cssColor. */
function colourConstantsInStyles() {
  const files = sourceFiles(join(root, 'src'));
  const program = ts.createProgram(files, { jsx: ts.JsxEmit.ReactJSX, strict: true, noEmit: true, skipLibCheck: true, noResolve: false, types: [] });
  const checker = program.getTypeChecker();
  const found = [];
  for (const file of files) {
    const sf = program.getSourceFile(file);
    const visit = (node, inAttribute) => {
      const attr = inAttribute || ts.isJsxAttribute(node);
      if (attr && (ts.isIdentifier(node) || ts.isPropertyAccessExpression(node) || ts.isElementAccessExpression(node) || ts.isCallExpression(node))) {
        const parent = node.parent;
        const isName = (ts.isPropertyAssignment(parent) && parent.name === node) || (ts.isPropertyAccessExpression(parent) && parent.name === node) || ts.isJsxAttribute(parent);
        if (!isName && !insideCssColor(node)) {
          const values = eightDigitValues(checker.getTypeAtLocation(node));
          if (values.length > 0) {
            const { line } = sf.getLineAndCharacterOfPosition(node.getStart(sf));
            found.push(`${relative(root, file)}:${line + 1} ${node.getText(sf)} = ${values.join(' | ')}`);
          }
        }
      }
      ts.forEachChild(node, (child) => visit(child, attr));
    };
    visit(sf, false);
  }
  return found;
}

// --- the run ---

/** [name, check]: a check answers what is wrong, or nothing. */
const checks = [
  ...refusedImports.map(([name, file, code]) => [`layers refuse ${name}`, async () => ((await layerErrors(file, code)).length === 1 ? null : 'not refused once')]),
  ...allowedImports.map(([name, file, code]) => [`layers allow ${name}`, async () => ((await layerErrors(file, code)).map((m) => m.message).join('; ') || null)]),
  ...refusedPopups.map(([name, file, code]) => [`the lint refuses ${name}`, async () => ((await popupErrors(file, code)).length > 0 ? null : 'not refused')]),
  ...allowedPopups.map(([name, file, code]) => [`the lint allows ${name}`, async () => ((await popupErrors(file, code)).map((m) => m.message).join('; ') || null)]),
  ...refusedColours.map(([name, jsx]) => [`the lint refuses ${name}`, async () => ((await colourErrors(jsx)).length > 0 ? null : 'not refused')]),
  ...allowedColours.map(([name, jsx]) => [`the lint allows ${name}`, async () => ((await colourErrors(jsx)).map((m) => m.message).join('; ') || null)]),
  ['no alpha-first colour constant reaches a style', async () => colourConstantsInStyles().join('\n') || null],
];

let failed = 0;
for (const [name, check] of checks) {
  let wrong;
  try {
    wrong = await check();
  } catch (e) {
    wrong = e instanceof Error ? (e.stack ?? e.message) : String(e);
  }
  if (wrong) {
    failed += 1;
    console.error(`FAIL ${name}\n${wrong}`);
  } else {
    console.log(`ok   ${name}`);
  }
}
console.log(failed === 0 ? `rule checks: ${checks.length} passed` : `rule checks: ${failed} of ${checks.length} failed`);
process.exit(failed === 0 ? 0 : 1);
