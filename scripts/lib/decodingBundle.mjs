// The app's JSON decoding, bundled for a page (production build settings), so that browser runs
// can measure and compare its paths where the engine has them all.
import { build } from 'vite';
import { ROOT } from './setup.mjs';

const ENTRY = 'virtual:decoding-entry';

/** What the bundle puts on `window.zorvanDecoding`. */
const ENTRY_SOURCE = `
export { encodeJson, engineParseJson, parseJson, portableParseJson } from '/src/json/index.ts';
export { decodeCarsAnswer } from '/src/controller/CarController.ts';
export { CarModel } from '/src/model/CarModel.ts';
`;

/** The script text of the bundle: run in a page, it sets `window.zorvanDecoding`. */
export async function decodingBundle() {
  const output = await build({
    root: ROOT,
    configFile: false,
    logLevel: 'warn',
    plugins: [
      {
        name: 'decoding-entry',
        resolveId: (id) => (id.endsWith(ENTRY) ? ENTRY : null),
        load: (id) => (id === ENTRY ? ENTRY_SOURCE : null),
      },
    ],
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      lib: { entry: ENTRY, formats: ['iife'], name: 'zorvanDecoding', fileName: () => 'decoding.js' },
    },
  });
  const [result] = Array.isArray(output) ? output : [output];
  return result.output[0].code;
}
