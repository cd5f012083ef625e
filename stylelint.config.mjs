// Colours live in the design tokens: every other style sheet names them with var(--vexo-color-…).
const colourFunctions = ['rgb', 'rgba', 'hsl', 'hsla', 'hwb', 'lab', 'lch', 'oklab', 'oklch', 'color'];
const why = 'colours come from src/kit/theme/tokens.css; name this one there and use var(--vexo-color-…)';

/** @type {import('stylelint').Config} */
export default {
  rules: {
    'color-no-hex': [true, { message: (hex) => `Hex colour ${hex}: ${why}` }],
    'color-named': ['never', { message: (name) => `Named colour "${name}": ${why}` }],
    'function-disallowed-list': [colourFunctions, { message: (fn) => `Colour function ${fn}(): ${why}` }],
    // The build's minifier adds the prefix its browser targets need; written by hand after the standard
    // property, it made the minifier drop the standard one, which Chromium needs.
    'property-disallowed-list': [
      ['-webkit-backdrop-filter'],
      { message: () => 'write only backdrop-filter: the build adds -webkit-backdrop-filter where its targets need it' },
    ],
  },
  overrides: [
    {
      files: ['src/kit/theme/tokens.css'],
      rules: { 'color-no-hex': null, 'color-named': null, 'function-disallowed-list': null },
    },
  ],
};
