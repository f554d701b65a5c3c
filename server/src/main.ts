import type { FastifyInstance } from 'fastify';
import { buildServer, listeningOrigin, originCheck } from './app.ts';
import { buildAssistantServers } from './assistant/assistantServers.ts';
import { parseCommandLine, USAGE, type CommandLineOptions } from './cli.ts';
import { DatabaseStartError } from './db.ts';
import { makeOperator } from './makeOperator.ts';
import { importFolderMedia } from './media/importFolderMedia.ts';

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

/** Runs a one-off task on the database instead of serving, prints its line and stops. */
async function runAndStop(task: () => Promise<{ ok: boolean; line: string }>): Promise<never> {
  try {
    const { ok, line } = await task();
    (ok ? console.log : console.error)(line);
    process.exit(ok ? 0 : 1);
  } catch (error) {
    if (!(error instanceof DatabaseStartError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}

const options = readOptions();
if (options.makeOperator !== undefined) await runAndStop(() => makeOperator(options, options.makeOperator!));
if (options.importMedia !== undefined) await runAndStop(() => importFolderMedia(options, options.importMedia!));
const app = await build(options);
// The assistant reads the catalogue the marketplace server has just opened (and seeded when new).
const assistant = await buildAssistantServers({
  db: app.storage,
  allowsOrigin: originCheck(app, options.corsOrigins),
  pictureOrigin: () => options.publicOrigin ?? listeningOrigin(app),
});

async function closeAll(): Promise<void> {
  await Promise.all([app.close(), assistant.close()]);
}

const shownHost = options.host.includes(':') ? `[${options.host}]` : options.host;

/** Listens on the port; the process ends when it cannot. Gives the port listened on. */
async function listen(server: FastifyInstance, port: number, what: string): Promise<number> {
  try {
    await server.listen({ port, host: options.host });
  } catch (error) {
    console.error(`Cannot listen on ${options.host}:${port} for the ${what}: ${error instanceof Error ? error.message : String(error)}`);
    await closeAll();
    process.exit(1);
  }
  const address = server.server.address();
  return address !== null && typeof address === 'object' ? address.port : port;
}

// The assistant first: once the marketplace line is printed, all three answer.
const chatPort = await listen(assistant.chat, options.chatPort, 'assistant chat server');
const recommendPort = await listen(assistant.recommend, options.recommendPort, 'recommendation server');
console.log(`Assistant chat at http://${shownHost}:${chatPort}/chat, recommendations at http://${shownHost}:${recommendPort}/recommend`);
const port = await listen(app, options.port, 'server');
console.log(`Zorvan Cars server listening on http://${shownHost}:${port}`);

let stopping = false;
function stop(): void {
  if (stopping) return;
  stopping = true;
  closeAll().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error('Error while stopping the server:', error);
      process.exit(1);
    },
  );
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
