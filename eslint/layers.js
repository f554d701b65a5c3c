// Keeps imports one-way between the app's folders: records decode, services talk to the server,
// screens show. Only the navigation module may reach into screen folders (it opens screens).
// The operators' console (console/src) has the same layers under "console/" and may use the
// app's records, readers and shared components; nothing of the app may import the console.
import path from 'node:path';

const ROOT = path.resolve(import.meta.dirname, '..');
const SRC = path.join(ROOT, 'src');
const CONSOLE_SRC = path.resolve(import.meta.dirname, '..', 'console', 'src');

const ALLOWED = {
  json: ['json'],
  config: ['config'],
  model: ['model', 'json'],
  platform: ['platform', 'config'],
  controller: ['controller', 'model', 'json', 'platform', 'config'],
  components: ['components', 'controller', 'model', 'config', 'navigation'],
  navigation: ['navigation', 'auth', 'view', 'components', 'controller', 'model', 'config'],
  auth: ['auth', 'controller', 'model', 'components', 'config', 'navigation'],
  view: ['view', 'controller', 'model', 'components', 'config', 'navigation'],
  'console/records': ['console/records', 'json', 'model'],
  'console/api': ['console/api', 'console/records', 'json', 'model'],
  'console/components': ['console/components', 'console/records', 'components'],
  'console/screens': ['console/screens', 'console/components', 'console/api', 'console/records', 'model', 'components'],
  // The entry and the console's frame.
  console: ['console', 'console/screens', 'console/components', 'console/api', 'console/records', 'components'],
};
/**
 * For these two, being listed in ALLOWED isn't enough; the check in create adds a condition.
 */
const SCREEN_FOLDERS = new Set(['auth', 'view']);

function layerOf(file) {
  const inConsole = path.relative(CONSOLE_SRC, file);
  if (!inConsole.startsWith('..')) {
    const [first, ...rest] = inConsole.split(path.sep);
    return rest.length > 0 ? `console/${first}` : 'console';
  }
  const relative = path.relative(SRC, file);
  if (relative.startsWith('..')) return null;
  const [first, ...rest] = relative.split(path.sep);
  return rest.length > 0 || first in ALLOWED ? first : null;
}

/** @type {import('eslint').Rule.RuleModule} */
const oneWay = {
  meta: { type: 'problem', schema: [], messages: { forbidden: '{{from}}/ may not import from {{to}}/ ({{source}})' } },
  create(context) {
    const file = context.filename;
    const from = layerOf(file);
    const inApp = !path.relative(SRC, file).startsWith('..');
    if (/\.test\.tsx?$/.test(file) || (!inApp && !(from in ALLOWED))) return {};
    const check = (node) => {
      const source = node.source?.value;
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = path.resolve(path.dirname(file), source);
      const to = layerOf(target);
      // No file of the app, in a layer or not, may import the console.
      if (inApp && to?.startsWith('console')) {
        context.report({ node, messageId: 'forbidden', data: { from: from ?? 'src', to, source } });
        return;
      }
      if (!to || !from || !(from in ALLOWED)) return;
      const sameArea = target.startsWith(path.dirname(file) + path.sep);
      const allowed = ALLOWED[from].includes(to) && (!SCREEN_FOLDERS.has(to) || from === 'navigation' || sameArea);
      if (!allowed) context.report({ node, messageId: 'forbidden', data: { from, to, source } });
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check };
  },
};

/**
 * Keeps a top-level folder's imports among the folders named in `reach` (relative to the
 * project): the server reaches the shared rules of `domain/` but nothing of the app, and
 * `domain/` reaches only itself. With `packages: false` no package or built-in module may be
 * imported either, so the code runs alike in the app, the console and the server.
 */
const confined = {
  meta: {
    type: 'problem',
    schema: [
      {
        type: 'object',
        properties: { reach: { type: 'array', items: { type: 'string' } }, packages: { type: 'boolean' } },
        required: ['reach'],
        additionalProperties: false,
      },
    ],
    messages: {
      outside: '{{source}} lies outside {{reach}}',
      package: '{{source}} is a package or built-in module: this folder imports only {{reach}}',
    },
  },
  create(context) {
    const { reach, packages = true } = context.options[0];
    const roots = reach.map((folder) => path.join(ROOT, folder));
    const shown = reach.map((folder) => `${folder}/`).join(', ');
    const check = (node) => {
      const source = node.source?.value;
      if (typeof source !== 'string') return;
      if (!source.startsWith('.')) {
        if (!packages) context.report({ node, messageId: 'package', data: { source, reach: shown } });
        return;
      }
      const target = path.resolve(path.dirname(context.filename), source);
      if (!roots.some((root) => target.startsWith(root + path.sep))) context.report({ node, messageId: 'outside', data: { source, reach: shown } });
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check };
  },
};

export default { rules: { 'one-way': oneWay, confined } };
