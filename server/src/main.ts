import { buildServer } from './app.ts';
import { parseCommandLine, USAGE, type CommandLineOptions } from './cli.ts';
import { DatabaseStartError } from './db.ts';

function readOptions(): CommandLineOptions {
  try {
    return parseCommandLine(process.argv.slice(2), process.env);
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : String(error)}\n${USAGE}`);
    process.exit(2);
  }
}

async function build(options: CommandLineOptions) {
  try {
    return await buildServer(options);
  } catch (error) {
    // A database that cannot be used is the operator's to mend: one line saying which file and why.
    if (!(error instanceof DatabaseStartError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}

const options = readOptions();
const app = await build(options);

try {
  await app.listen({ port: options.port, host: options.host });
} catch (error) {
  console.error(`Cannot listen on ${options.host}:${options.port}: ${error instanceof Error ? error.message : String(error)}`);
  await app.close();
  process.exit(1);
}

const address = app.server.address();
const port = address !== null && typeof address === 'object' ? address.port : options.port;
const shownHost = options.host.includes(':') ? `[${options.host}]` : options.host;
console.log(`Zorvan Cars server listening on http://${shownHost}:${port}`);

let stopping = false;
function stop(): void {
  if (stopping) return;
  stopping = true;
  app.close().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error('Error while stopping the server:', error);
      process.exit(1);
    },
  );
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
