// Colours are written once, in the token sheet; every other sheet names them by token, so that a look (night) which
// changes the tokens changes every colour that uses them.
const colourFunctions = ['rgb', 'rgba', 'hsl', 'hsla', 'hwb', 'lab', 'lch', 'oklab', 'oklch', 'color'];

export default {
  ignoreFiles: ['dist/**', 'test-results/**', 'playwright-report/**', 'bench/results/**', 'public/**'],
  rules: {
    'color-no-hex': [true, { message: (hex) => `A colour is a token of src/tokens.css, not ${hex} written here.` }],
    'color-named': ['never', { message: 'A colour is a token of src/tokens.css, not a named colour written here.' }],
    'function-disallowed-list': [
      colourFunctions,
      { message: (name) => `A colour is a token of src/tokens.css, not "${name}()" written here.` },
    ],
    // Only a user's own setting (reduced motion) may outweigh the layers; such a line says so where it stands.
    'declaration-no-important': true,
  },
  overrides: [
    {
      files: ['src/tokens.css'],
      rules: { 'color-no-hex': null, 'color-named': null, 'function-disallowed-list': null },
    },
  ],
};
