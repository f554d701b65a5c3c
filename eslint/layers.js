// Keeps imports one-way between the app's folders: records decode, services talk to the server,
// screens show. Only the navigation module may reach into screen folders (it opens screens).
// The operators' console (console/src) has the same layers under "console/" and may use the
// app's records, readers and shared components; nothing of the app may import the console.
import path from 'node:path';

const SRC = path.resolve(import.meta.dirname, '..', 'src');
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

export default { rules: { 'one-way': oneWay } };
