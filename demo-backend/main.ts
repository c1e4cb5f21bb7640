/**
 * Starts the stand-in backend: `tsx demo-backend/main.ts [--port 8080] [--host 127.0.0.1] [--dist dist]
 * [--test]`. Test mode is on with --test or BEXO_TEST=1 and never otherwise.
 */
import { resolve } from 'node:path';
import { createDemoBackend } from './server';

/**
 * Turns the command line into settings, builds the backend from them and keeps it listening until
 * a signal closes it. Defaults and environment variables are filled in first and the arguments are
 * applied over them, so parsing has to finish before the server is created. A failure on the way,
 * such as a bad argument or a port already in use, ends in one printed line and exit code 1.
 */
interface Cli {
  port: number;
  host: string;
  distDir: string;
  testMode: boolean;
}

function parseArgs(argv: string[]): Cli {
  const cli: Cli = {
    port: 8080,
    host: '127.0.0.1',
    distDir: process.env.BEXO_DIST_DIR ?? 'dist',
    testMode: process.env.BEXO_TEST === '1',
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Moves the loop's own index past the value it returns, so the value is not read as a flag: in
    // `--port 9000 --test`, i goes from 0 to 1 and the loop continues at --test.
    const value = () => {
      const next = argv[i + 1];
      if (next === undefined) throw new Error(`${arg} needs a value`);
      i += 1;
      return next;
    };
    if (arg === '--test') cli.testMode = true;
    else if (arg === '--port') cli.port = Number(value());
    else if (arg === '--host') cli.host = value();
    else if (arg === '--dist') cli.distDir = value();
    else throw new Error(`unknown argument ${arg}`);
  }
  // Number() turns text such as "abc" into NaN, which isInteger rejects. Port 0 passes: the system
  // then picks a free port, and the printed address shows which.
  if (!Number.isInteger(cli.port) || cli.port < 0 || cli.port > 65535)
    throw new Error('--port must be a port number');
  return cli;
}

async function main(): Promise<void> {
  const cli = parseArgs(process.argv.slice(2));
  const app = createDemoBackend({ testMode: cli.testMode, distDir: resolve(cli.distDir) });
  const address = await app.listen({ port: cli.port, host: cli.host });
  console.log('='.repeat(60));
  console.log(`demo backend on ${address}${cli.testMode ? ' (test mode: /__test controls on)' : ''}`);
  console.log(`app from ${resolve(cli.distDir)}`);
  console.log('='.repeat(60));
  // Exits once close has settled, with code 1 if closing failed.
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`demo backend: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
