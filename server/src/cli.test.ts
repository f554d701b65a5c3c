// @vitest-environment node
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseCommandLine } from './cli.ts';

describe('server command line', () => {
  it('defaults to 127.0.0.1:8080, build 7 and the project folders', () => {
    const options = parseCommandLine([], {});

    expect(options).toMatchObject({ port: 8080, chatPort: 8000, recommendPort: 8001, host: '127.0.0.1', allowedBuilds: ['7'], corsOrigins: [], generateCars: 0 });
    expect(options.publicOrigin).toBeUndefined();
    expect(options.mediaStore).toBe('folder');
    expect(options.dataDir).toBe(resolve(import.meta.dirname, '..', 'data'));
    expect(options.staticDir).toBe(resolve(import.meta.dirname, '..', '..', 'dist'));
    expect(options.consoleDir).toBe(resolve(import.meta.dirname, '..', '..', 'dist-console'));
    expect(options.makeOperator).toBeUndefined();
    expect(options.importMedia).toBeUndefined();
  });

  it('reads every option, with --port over $PORT', () => {
    const options = parseCommandLine(
      ['--port', '9001', '--chat-port', '9100', '--recommend-port', '9101', '--host', '0.0.0.0', '--data', 'tmp/db', '--allowed-builds', ' 6, 7,,', '--static', 'web', '--console', 'ops',
        '--cors-origin', 'https://admin.zorvan.test/', '--cors-origin', 'http://192.168.1.20:5173',
        '--public-origin', 'https://cars.zorvan.test/', '--generate-cars', '10000',
        '--database', 'postgres://zorvan:secret@db.internal:5432/zorvan', '--media-store', 'database', '--media', 'shared/media', '--make-operator', 'boss@zorvan.test'],
      { PORT: '7000', CHAT_PORT: '7100', RECOMMEND_PORT: '7101' },
    );

    expect(options).toEqual({
      port: 9001,
      chatPort: 9100,
      recommendPort: 9101,
      host: '0.0.0.0',
      dataDir: resolve('tmp/db'),
      databaseUrl: 'postgres://zorvan:secret@db.internal:5432/zorvan',
      mediaStore: 'database',
      mediaDir: resolve('shared/media'),
      allowedBuilds: ['6', '7'],
      staticDir: resolve('web'),
      consoleDir: resolve('ops'),
      corsOrigins: ['https://admin.zorvan.test', 'http://192.168.1.20:5173'],
      publicOrigin: 'https://cars.zorvan.test',
      generateCars: 10000,
      makeOperator: 'boss@zorvan.test',
    });
  });

  it('takes the ports from $PORT, $CHAT_PORT and $RECOMMEND_PORT when not given', () => {
    expect(parseCommandLine([], { PORT: '7000', CHAT_PORT: '7100', RECOMMEND_PORT: '7101' })).toMatchObject({
      port: 7000,
      chatPort: 7100,
      recommendPort: 7101,
    });
  });

  it('takes the database from $DATABASE_URL, --database first', () => {
    expect(parseCommandLine([], { DATABASE_URL: 'postgresql://localhost/zorvan' }).databaseUrl).toBe('postgresql://localhost/zorvan');
    expect(parseCommandLine(['--database', 'postgres://a/b'], { DATABASE_URL: 'postgres://c/d' }).databaseUrl).toBe('postgres://a/b');
    expect(parseCommandLine([], {}).databaseUrl).toBeUndefined();
  });

  it('refuses a database address of another kind without repeating it, since it may hold a password', () => {
    expect(() => parseCommandLine(['--database', 'mysql://root:hunter2@db/zorvan'], {})).toThrow(/^(?!.*hunter2).*Invalid database address/);
  });

  it.each([
    ['a port that is not a number', ['--port', 'http']],
    ['a port out of range', ['--port', '70000']],
    ['a chat port that is not a number', ['--chat-port', 'chat']],
    ['a recommendation port out of range', ['--recommend-port', '65536']],
    ['an origin that is not a URL', ['--cors-origin', 'localhost']],
    ['a public origin that is not a URL', ['--public-origin', 'cars.zorvan.test']],
    ['a negative number of cars', ['--generate-cars', '-5']],
    ['a number of cars that is not a whole number', ['--generate-cars', '2.5']],
    ['an unknown option', ['--verbose']],
    ['a media store of another kind', ['--media-store', 's3', '--database', 'postgres://a/b']],
  ])('refuses %s', (_case, args) => {
    expect(() => parseCommandLine(args, {})).toThrow();
  });

  it.each([
    ['keeps uploads in the database', ['--media-store', 'database'], /--media-store database needs a PostgreSQL database/, { mediaStore: 'database' }],
    ['copies a media folder into the database', ['--import-media', 'old/media'], /--import-media needs the PostgreSQL database/, { importMedia: resolve('old/media') }],
  ])('%s only on PostgreSQL, given by --database or $DATABASE_URL', (_case, args, refusal, options) => {
    expect(() => parseCommandLine(args, {})).toThrow(refusal);
    expect(parseCommandLine(args, { DATABASE_URL: 'postgres://a/b' })).toMatchObject(options);
  });
});
