// @vitest-environment node
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { ESLint } from 'eslint';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

// Colours are kept alpha first (#AARRGGBB); CSS reads eight digits as #RRGGBBAA, so 0xB3FFFFFF written
// straight into a style reads as a cyan. Every such colour must pass through cssColor on its way.
const EIGHT_DIGITS = /#[0-9a-fA-F]{8}(?![0-9a-fA-F])/;
/**
 * Tells the colour rule's messages apart from others, since no-restricted-syntax can carry several
 * restrictions under one rule id.
 */
const RULE_MESSAGE = /eight-digit colour/;

/**
 * The configuration is looked up from the working directory, so these tests judge the project's
 * own lint rules and must be run from its root.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * The code is linted from the string; filePath is not read but decides which configuration entries
 * apply, so it has to look like a page's .tsx source.
 */
async function colourErrors(code: string): Promise<number> {
  const [result] = await eslint.lintText(code, { filePath: 'src/leave/probe.tsx' });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax' && RULE_MESSAGE.test(m.message)).length;
}

/**
 * The start of a probe module. A case's JSX is appended as the component's body, with `on` and `c`
 * standing in for values that are not constant.
 */
const head = "import Box from '@mui/material/Box';\nimport { cssColor } from '../ui_kit/colors';\nexport const X = ({ on, c }: { on: boolean; c: string }) => ";

describe('the lint keeps alpha-first colours out of styles', () => {
  it.each([
    ['a colour in sx', "<Box sx={{ bgcolor: '#B3FFFFFF' }} />"],
    ['a colour in a ternary of a style', "<Box style={{ color: on ? '#FF03C988' : '#1F000000' }} />"],
    ['a colour written into a style text', '<Box sx={{ background: `linear-gradient(${c}, #B3FFFFFF)` }} />'],
  ])('refuses %s', async (_name, jsx) => {
    expect(await colourErrors(head + jsx + ';\n')).toBeGreaterThan(0);
  });

  it.each([
    ['a colour through cssColor', "<Box sx={{ bgcolor: cssColor(on ? '#FF03C988' : '#1F000000') }} />"],
    ['a style text built with cssColor', "<Box sx={{ background: `linear-gradient(${c}, ${cssColor('#B3FFFFFF')})` }} />"],
    ['a six-digit colour', "<Box sx={{ color: '#F7F8F9' }} />"],
  ])('allows %s', async (_name, jsx) => {
    expect(await colourErrors(head + jsx + ';\n')).toBe(0);
  });
});

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    return /\.tsx$/.test(e.name) && !/\.test\.tsx$/.test(e.name) ? [path] : [];
  });
}

/**
 * Walks outwards from the node and stops at the nearest JSX attribute, so a cssColor call around
 * the whole element does not excuse a colour inside it.
 */
const insideCssColor = (node: ts.Node): boolean => {
  for (let n: ts.Node | undefined = node.parent; n; n = n.parent) {
    if (ts.isCallExpression(n) && ts.isIdentifier(n.expression) && n.expression.text === 'cssColor') return true;
    if (ts.isJsxAttribute(n)) return false;
  }
  return false;
};

/** The eight-digit colours a value can be, as its type says (a constant, a ternary of constants). */
function eightDigitValues(type: ts.Type): string[] {
  // A constant typed '#B3FFFFFF' gives one value, and a ternary of '#FF03C988' and '#1F000000' is
  // a union that gives both. A colour widened to plain `string` gives none.
  const parts = type.isUnion() ? type.types : [type];
  return parts.flatMap((t) => (t.isStringLiteral() && EIGHT_DIGITS.test(t.value) ? [t.value] : []));
}

describe('no alpha-first colour constant reaches a style', () => {
  it('every value handed to a page attribute that is typed as an eight-digit colour goes through cssColor', () => {
    const root = process.cwd();
    const files = sourceFiles(join(root, 'src'));
    // Imports are followed, so a constant declared in another module keeps its literal type here.
    const program = ts.createProgram(files, { jsx: ts.JsxEmit.ReactJSX, strict: true, noEmit: true, skipLibCheck: true, noResolve: false, types: [] });
    const checker = program.getTypeChecker();
    const found: string[] = [];
    for (const file of files) {
      const sf = program.getSourceFile(file)!;
      const visit = (node: ts.Node, inAttribute: boolean): void => {
        // Once the walk has entered an attribute the flag stays true for everything below it,
        // however deeply a value is nested.
        const attr = inAttribute || ts.isJsxAttribute(node);
        if (attr && (ts.isIdentifier(node) || ts.isPropertyAccessExpression(node) || ts.isElementAccessExpression(node) || ts.isCallExpression(node))) {
          const parent = node.parent;
          // Property keys, member names and attribute names are not values themselves. For
          // `colors.dim` the whole access is judged, not `dim` a second time.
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
    // Comparing the list itself makes a failure print the place, the expression and its colours.
    expect(found).toEqual([]);
  }, 120000);
});
