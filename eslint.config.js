import tseslint from 'typescript-eslint';
import * as espree from 'espree';

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'assets/**', '.cache/**', 'pages/**/ThirdParty*.js'] },
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['warn', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    // The browser checks run where the game's code cannot: nothing newer than ES5 parses there.
    files: ['pages/browsercheck.js'],
    languageOptions: { parser: espree, ecmaVersion: 5, sourceType: 'script' },
    rules: { '@typescript-eslint/no-unused-vars': ['warn', { varsIgnorePattern: '^BrowserCheck$' }] },
  },
);
