// File and folder names are kebab-case. Routes keep expo-router's own marks: `_layout`,
// `+not-found` and `(group)` folders.
const path = require('node:path');

const KEBAB = /^[a-z0-9]+(-[a-z0-9]+)*$/;
const ROUTE_MARKS = /^(_|\+)?([a-z0-9]+(-[a-z0-9]+)*)$|^\([a-z0-9]+(-[a-z0-9]+)*\)$/;

/** @param {string} segment a name without its extensions, e.g. "chat-screen" of "chat-screen.test.tsx" */
function isAllowed(segment, inRoutes) {
  return inRoutes ? ROUTE_MARKS.test(segment) : KEBAB.test(segment);
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'suggestion',
    docs: { description: 'File and folder names are kebab-case' },
    schema: [],
    messages: { name: '"{{segment}}" in {{file}} is not kebab-case.' },
  },
  create(context) {
    return {
      Program(node) {
        const file = path.relative(context.cwd, context.filename);
        if (file.startsWith('..')) return;
        const segments = file.split(path.sep);
        const inRoutes = file.startsWith(path.join('src', 'app') + path.sep);
        // Names the tools fix (eslint.config.js, app.json's siblings) live at the top; check below it.
        const checked = segments.length > 1 ? segments : [];
        for (const [index, segment] of checked.entries()) {
          const stem = index === checked.length - 1 ? segment.split('.')[0] : segment;
          if (!isAllowed(stem, inRoutes)) {
            context.report({ node, messageId: 'name', data: { segment, file } });
            return;
          }
        }
      },
    };
  },
};
