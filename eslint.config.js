import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import boundaries from 'eslint-plugin-boundaries';

const NATIVE_IMPORTS = { group: ['@capacitor/*', '@capacitor-firebase/*', '@aparajita/*', '@capawesome-team/*', 'firebase/*'] };
const POPUP_MESSAGE =
  'A popup is a back layer: draw it through the kit (BottomSheet, PopupMenu, useBackClosedList in src/ui_kit/sheets.tsx, SideSheet, the dialogs of src/nav/dialogs), or give it useBackLayer inside the kit.';
const POPUPS = ['Menu', 'Popover', 'Popper', 'Drawer', 'SwipeableDrawer', 'Dialog', 'Modal', 'Autocomplete', 'SpeedDial'];
const POPUP_IMPORTS = [
  { regex: `^@mui/material/(${POPUPS.join('|')})(/.*)?$`, message: POPUP_MESSAGE },
  // the pickers that open their own popup; the static ones are drawn inside a kit dialog
  { regex: '^@mui/x-date-pickers/(Mobile|Desktop)?(Date|Time|DateTime|DateRange)Picker(/.*)?$', message: POPUP_MESSAGE },
];
const POPUP_BARREL = { name: '@mui/material', importNames: POPUPS, message: POPUP_MESSAGE };
// The kit's layer pieces: the only files that draw MUI's popups themselves.
const KIT_LAYER_FILES = ['src/ui_kit/sheets.tsx', 'src/ui_kit/sidesheet.tsx', 'src/ui_kit/dialogview.tsx'];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'android', '.tmp'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    // Playwright fixtures are not React hooks.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    // tools run code in the page too (the benchmark reads paint timings there)
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    // Colours are written alpha first (#AARRGGBB); CSS reads eight hex digits as #RRGGBBAA, so such a
    // colour reaches a style only through cssColor.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'JSXAttribute Literal[value=/^#[0-9a-fA-F]{8}$/]:not(CallExpression[callee.name="cssColor"] Literal)',
          message: 'An eight-digit colour is #AARRGGBB: hand it to cssColor before it reaches a style.',
        },
        {
          selector: 'TemplateElement[value.raw=/#[0-9a-fA-F]{8}(?![0-9a-fA-F])/]',
          message: 'An eight-digit colour is #AARRGGBB: put cssColor(...) into the style text instead of the digits.',
        },
      ],
    },
  },
  {
    // Pages and services reach native features only through src/platform. Every popup is a back layer:
    // menus, sheets and dialogs are drawn through the kit's layer files, which close first on back.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [NATIVE_IMPORTS, ...POPUP_IMPORTS], paths: [POPUP_BARREL] }] },
  },
  {
    files: KIT_LAYER_FILES,
    rules: { 'no-restricted-imports': ['error', { patterns: [NATIVE_IMPORTS] }] },
  },
  {
    // Layers point one way: platform, core, nav, kit, shared HR pieces, then the shell and the features.
    // A feature never imports another feature; what several share lives in a shared folder.
    // Tests may reach their helpers and whatever they exercise.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { boundaries },
    settings: {
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } },
      'boundaries/include': ['src/**/*'],
      'boundaries/elements': [
        { type: 'testing', pattern: 'src/testing' },
        { type: 'platform', pattern: 'src/platform' },
        { type: 'core', pattern: 'src/core' },
        { type: 'nav', pattern: 'src/nav' },
        { type: 'kit', pattern: 'src/ui_kit' },
        // the employee folder holds the photo every card draws, so features may use it
        { type: 'shared', pattern: ['src/hr', 'src/employee', 'src/assets'] },
        { type: 'app', pattern: ['src/shell', 'src/controller'] },
        { type: 'app', pattern: 'src/*.{ts,tsx}', partialMatch: false },
        { type: 'feature', pattern: 'src/*', capture: ['name'] },
      ],
    },
    rules: {
      'boundaries/dependencies': [
        2,
        {
          default: 'disallow',
          policies: [
            { from: { element: { type: 'platform' } }, allow: { to: { element: { types: ['platform'] } } } },
            { from: { element: { type: 'core' } }, allow: { to: { element: { types: ['platform', 'core'] } } } },
            { from: { element: { type: 'nav' } }, allow: { to: { element: { types: ['platform', 'core', 'nav'] } } } },
            { from: { element: { type: 'kit' } }, allow: { to: { element: { types: ['platform', 'core', 'nav', 'kit'] } } } },
            { from: { element: { type: 'shared' } }, allow: { to: { element: { types: ['platform', 'core', 'nav', 'kit', 'shared'] } } } },
            { from: { element: { type: 'feature' } }, allow: { to: { element: { types: ['platform', 'core', 'nav', 'kit', 'shared'] } } } },
            { from: { element: { type: 'feature' } }, allow: { to: { element: { type: 'feature', captured: { name: '{{ from.element.captured.name }}' } } } } },
            { from: { element: { type: 'app' } }, allow: { to: { element: { types: ['platform', 'core', 'nav', 'kit', 'shared', 'feature', 'app', 'testing'] } } } },
            { from: { element: { type: 'testing' } }, allow: { to: { element: { types: ['platform', 'core', 'nav', 'kit', 'shared', 'feature', 'app', 'testing'] } } } },
          ],
        },
      ],
    },
  },
);
