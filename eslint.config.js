import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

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
  {
    // The app draws in a column that is the screen only on a phone held upright: layouts use the
    // column's width (COLUMN_WIDTH, columnWidth(), columnRect() in ui/style/units.ts), not the window's.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/style/units.ts', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/100vw/]',
          message: 'Use COLUMN_WIDTH: the app column is narrower than the window on a wide screen.',
        },
        {
          selector: 'TemplateElement[value.raw=/100vw/]',
          message: 'Use COLUMN_WIDTH: the app column is narrower than the window on a wide screen.',
        },
        // A reply's `msg` may be absent, empty or blank: failures say something through one door.
        ...[
          "LogicalExpression[operator='??'] > MemberExpression.left[property.name='msg']",
          "LogicalExpression[operator='||'] > MemberExpression.left[property.name='msg']",
          "LogicalExpression[operator='&&'] > MemberExpression.right[property.name='msg']",
          "ConditionalExpression[test.property.name='msg']",
          'CallExpression[callee.property.name=/^showToast/] > MemberExpression.arguments[property.name="msg"]',
        ].map((selector) => ({
          selector,
          message:
            "Use QVDialog.showFailure(reply, fallback) or failureText(reply, fallback): a reply's msg may be empty.",
        })),
      ],
      'no-restricted-properties': [
        'error',
        {
          object: 'window',
          property: 'innerWidth',
          message: 'Use columnWidth(): the app column is narrower than the window on a wide screen.',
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
