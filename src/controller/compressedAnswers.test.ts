// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { captureLines } from '../testing/captureLines';
import { useScriptedApi, type ScriptedAnswer } from '../testing/scriptedServer';
import { CarController } from './CarController';

// The app's type settings carry no Node types: the one zlib member used here is declared here.
interface NodeZlib {
  brotliCompressSync(bytes: Uint8Array): Uint8Array;
}
/**
 * Fetches the module at run time, as an import would need the Node types. Where `getBuiltinModule`
 * is missing the chain gives undefined, and then the Brotli cases fail at their call while the
 * gzip cases still run.
 */
const zlib = (globalThis as { process?: { getBuiltinModule?(id: string): unknown } }).process?.getBuiltinModule?.('node:zlib') as NodeZlib;

async function gzip(bytes: Uint8Array): Promise<Uint8Array> {
  // Gzip needs no Node module, as the web streams offer it. The cast only satisfies the type
  // checker, and `Response` gathers the compressed chunks into one buffer.
  const stream = new Blob([bytes as BlobPart]).stream().pipeThrough(new CompressionStream('gzip'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

/**
 * The keys are sent as the Content-Encoding value too, so they must be the names HTTP uses: "br",
 * not "brotli".
 */
const COMPRESSORS: Readonly<Record<'gzip' | 'br', (bytes: Uint8Array) => Promise<Uint8Array>>> = {
  gzip,
  // Reads `zlib` when called, not when the table is built; `async` gives the synchronous call the
  // same signature as `gzip`.
  br: async (bytes) => zlib.brotliCompressSync(bytes),
};

const serve = useScriptedApi();

/** A cars answer holding Arabic text, an id beyond 2^53 and a price with a trailing zero. */
const CARS = new TextEncoder().encode(
  '{"data":[{"id":9007199254740993,"name":"هيونداي سوناتا","price":150.0,"year":"2019"},{"id":2,"name":"كيا","price":"16,500$"}]}',
);

/** The answer compressed with `encoding`, as a server sends it to a client that asks for it. */
async function compressed(encoding: 'gzip' | 'br', contentType: string, body: Uint8Array = CARS): Promise<ScriptedAnswer> {
  // The content type describes the bytes before compression, so a reader has to undo the encoding
  // first and apply the charset afterwards.
  return { headers: [['Content-Type', contentType], ['Content-Encoding', encoding]], body: await COMPRESSORS[encoding](body) };
}

/** The same bytes read as ISO-8859-1, one character per byte. */
const asLatin1 = (text: string) => String.fromCharCode(...new TextEncoder().encode(text));

describe.each(['gzip', 'br'] as const)('a cars answer compressed with %s', (encoding) => {
  // The charset rules act on the decompressed bytes. JSON is read as UTF-8 with or without a
  // charset, while text/plain without one is read as Latin-1, which turns each two-byte Arabic
  // letter into two characters.
  it.each([
    ['application/json', 'هيونداي سوناتا'],
    ['application/json; charset=UTF-8', 'هيونداي سوناتا'],
    ['text/plain', asLatin1('هيونداي سوناتا')],
  ])('as %s decodes as the same bytes uncompressed would', async (contentType, name) => {
    await serve(await compressed(encoding, contentType));
    const controller = new CarController();
    expect(await controller.loadCarsFromServer()).toBe(true);
    const [first, second] = controller.allCars;
    // Parsed as a double, the id would round to 9007199254740992 and the price would lose its
    // trailing zero. Both survive, so the numbers are taken from their source text.
    expect(first).toMatchObject({ id: 9007199254740993n, name, price: '150.0', year: '2019' });
    expect(second).toMatchObject({ id: 2n, price: '16,500$' });
  });

  it('keeps the strict charset rules: Arabic bytes in a US-ASCII answer fail the load', async () => {
    // Arabic letters consist of bytes above 0x7F in UTF-8, which US-ASCII doesn't have. The load
    // reports false instead of rejecting, and no partly read list is left behind.
    await serve(await compressed(encoding, 'application/json; charset=us-ascii'));
    const controller = new CarController();
    expect(await controller.loadCarsFromServer()).toBe(false);
    expect(controller.allCars).toEqual([]);
  });

  it('gives the home content its banner and latest offers', async () => {
    const home = new TextEncoder().encode(
      '{"banner_showroom":[{"item_id":3,"showroom_name":"معرض الشام","title":"عروض","image":""}],' +
        '"latest_cars":[{"id":9007199254740993,"name":"هيونداي","price":150.0}]}',
    );
    await serve(await compressed(encoding, 'application/json', home));
    const controller = new CarController();
    const capture = captureLines();
    expect(await controller.getHomeContent()).toBe(true);
    capture.stop();
    // A readable name in the printed line shows that the text was already decompressed and read as
    // UTF-8 by then.
    expect(capture.lines[0]).toContain('معرض الشام');
    expect(controller.bannerShowroom).toHaveLength(1);
    expect(controller.latestCars[0]).toMatchObject({ id: 9007199254740993n, name: 'هيونداي', price: '150.0' });
  });
});
