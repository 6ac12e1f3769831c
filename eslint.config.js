import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The app draws in a column that is the screen only on a phone held upright: layouts use the
// column's width (COLUMN_WIDTH, columnWidth(), columnRect() in ui/style/units.ts), not the window's.
const columnSyntax = [
  {
    selector: 'Literal[value=/100vw/]',
    message: 'Use COLUMN_WIDTH: the app column is narrower than the window on a wide screen.',
  },
  {
    selector: 'TemplateElement[value.raw=/100vw/]',
    message: 'Use COLUMN_WIDTH: the app column is narrower than the window on a wide screen.',
  },
];

// A reply's `msg` may be absent, empty or blank: failures say something in one way.
const failureSyntax = [
  "LogicalExpression[operator='??'] > MemberExpression.left[property.name='msg']",
  "LogicalExpression[operator='||'] > MemberExpression.left[property.name='msg']",
  "LogicalExpression[operator='&&'] > MemberExpression.right[property.name='msg']",
  "ConditionalExpression[test.property.name='msg']",
  'CallExpression[callee.property.name=/^showToast/] > MemberExpression.arguments[property.name="msg"]',
].map((selector) => ({
  selector,
  message:
    "Use QVDialog.showFailure(reply, fallback) or failureText(reply, fallback): a reply's msg may be empty.",
}));

// One way each: an overlay closes by its own handle, never as "the newest"; a listening names its
// event class; a controller is found through the registry.
const oneWaySyntax = [
  {
    selector: 'CallExpression > MemberExpression.callee[property.name=/^dismiss/]',
    message:
      'Close an overlay by the handle its show*/open returned (handle.close()): a dismiss closes whatever is newest.',
  },
  {
    selector:
      "CallExpression[callee.property.name='onListen'] > Identifier.arguments:first-child[name='EventFun']",
    message: 'Listen to the event class you want (QVContactsChangedEvent, ...), not to every event.',
  },
  {
    selector: "MethodDefinition[static=true][kind='get'][key.name='to']",
    message: 'Find a controller through QVControllers.find/lookup (or a static lookup()).',
  },
];

// Colours come from the palette in ui/style (one place to change a shade, one set of names).
const COLOUR = '/(^|[^0-9A-Za-z#&_$\\u0080-\\uffff])#[0-9a-fA-F]{3}([0-9a-fA-F]{3})?([0-9a-fA-F]{2})?\\b/';
const colourSyntax = [`Literal[value=${COLOUR}]`, `TemplateElement[value.raw=${COLOUR}]`].map((selector) => ({
  selector,
  message: 'Take the colour from the palette (palette.name from @/ui/style/palette), or add it there.',
}));

const columnProperties = [
  {
    object: 'window',
    property: 'innerWidth',
    message: 'Use columnWidth(): the app column is narrower than the window on a wide screen.',
  },
];
const vibrateProperties = [
  { object: 'navigator', property: 'vibrate', message: 'Vibrate through core/platform/haptics (vibrate()).' },
];
const FETCH_MESSAGE =
  'Requests go through the request frame in core/net (an endpoint class, upload, downloadFile); only core/net and core/platform (local files) call fetch.';
const fetchProperties = ['window', 'globalThis', 'self'].map((object) => ({
  object,
  property: 'fetch',
  message: FETCH_MESSAGE,
}));

/**
 * The rules of the app's own code. Only core/net calls fetch, and the platform layers that read a
 * local file by its address (a written file, a picked sticker, the picker stand-in's test files).
 */
function appBlocks() {
  const ignores = ['src/ui/style/units.ts', 'src/**/*.test.{ts,tsx}'];
  const syntax = ['error', ...columnSyntax, ...failureSyntax, ...oneWaySyntax];
  const fetchers = [
    'src/core/net/**',
    'src/core/platform/files.ts',
    'src/core/platform/sticker_picker.ts',
    'src/core/platform/media_picker.ts',
  ];
  return [
    {
      files: ['src/**/*.{ts,tsx}'],
      ignores: [...ignores, ...fetchers],
      rules: {
        'no-restricted-syntax': syntax,
        'no-restricted-properties': ['error', ...columnProperties, ...vibrateProperties, ...fetchProperties],
        'no-restricted-globals': ['error', { name: 'fetch', message: FETCH_MESSAGE }],
      },
    },
    {
      files: fetchers,
      ignores,
      rules: {
        'no-restricted-syntax': syntax,
        'no-restricted-properties': ['error', ...columnProperties, ...vibrateProperties],
      },
    },
    {
      // Views and screens draw with the palette's colours (core draws nothing).
      files: ['src/features/**/*.{ts,tsx}', 'src/ui/**/*.{ts,tsx}', 'src/app/**/*.{ts,tsx}'],
      ignores: [...ignores, 'src/ui/style/**'],
      rules: { 'no-restricted-syntax': [...syntax, ...colourSyntax] },
    },
  ];
}

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e*', 'dist-bench*', 'node_modules', 'e2e/artifacts', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  { files: ['**/*.cjs'], languageOptions: { sourceType: 'commonjs', globals: globals.node } },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  ...appBlocks(),
  {
    // Screens move by QVGet (a route name or a page entry) and ask usePageSeen()/PageSeen whether
    // they are seen; the navigator itself belongs to core/nav and the app.
    files: ['src/features/**/*.{ts,tsx}', 'src/ui/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@/core/nav/navigator',
              importNames: ['navigator'],
              message:
                'Navigate with QVGet (a route name or a page entry); ask usePageSeen()/PageSeen whether a page is seen.',
            },
          ],
        },
      ],
    },
  },
  {
    // A browser test waits for a state or steps the page's clock, never for a fixed time: a fixed
    // wait passes on an idle machine and fails on a loaded one (or proves nothing on either).
    files: ['e2e/**/*.ts'],
    rules: {
      'no-restricted-properties': [
        'error',
        {
          property: 'waitForTimeout',
          message:
            'Wait for a state (a locator, waitForFunction, nextFrames) or step the window with page.clock.',
        },
      ],
    },
  },
  {
    // The same fixed wait written as a sleep in a test (the helpers' polls sleep between looks).
    files: ['e2e/**/*.e2e.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "NewExpression[callee.name='Promise'] CallExpression[callee.name='setTimeout']",
          message:
            'Wait for a state (a locator, waitForFunction, nextFrames) or step the window with page.clock.',
        },
      ],
    },
  },
);
