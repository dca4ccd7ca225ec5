// CLI: tsx server/main.ts [--port N] [--host H] [--memory] [--production] [--dist DIR] [--data DIR] [--cors] [--upgrade]
//   [--dev-routes] [--allow-host NAME]... [--content-host ORIGIN]... [--api-host ORIGIN]...
// Environment: PORT, HOST, NODE_ENV=production, LUMORA_APP_KEY, LUMORA_MEMORY=1, LUMORA_DIST, LUMORA_DATA, LUMORA_CORS=1,
//   LUMORA_DEV_ROUTES=1, LUMORA_ALLOWED_HOSTS, LUMORA_CONTENT_HOSTS, LUMORA_API_HOSTS (comma-separated lists).
import { startServer, type ServerOptions } from './app';

const list = (value: string | undefined): string[] =>
  (value ?? '')
    .split(',')
    .map((v) => v.trim())
    .filter(Boolean);

/**
 * Reads the environment first and lets flags win: a flag with a single value replaces it, while
 * the three host flags append to what the environment listed.
 */
function parseArgs(argv: readonly string[], env: NodeJS.ProcessEnv): ServerOptions {
  // These three arrays are the same objects that go into opts, so the pushes in the switch below
  // reach the result. Copying them into opts would lose the hosts given by flags.
  const allowedHosts = list(env.LUMORA_ALLOWED_HOSTS);
  const contentHosts = list(env.LUMORA_CONTENT_HOSTS);
  const apiHosts = list(env.LUMORA_API_HOSTS);
  const opts: ServerOptions = {
    devRoutes: env.LUMORA_DEV_ROUTES === '1',
    allowedHosts,
    contentHosts,
    apiHosts,
    port: env.PORT ? Number(env.PORT) : 8080,
    host: env.HOST || '127.0.0.1',
    memory: env.LUMORA_MEMORY === '1',
    development: env.NODE_ENV !== 'production',
    cors: env.LUMORA_CORS === '1',
    distDir: env.LUMORA_DIST || undefined,
    dataDir: env.LUMORA_DATA || undefined,
  };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    // Moves the loop's own i forward, so the value is not read again as a flag. Call it once per
    // flag. The next word is taken whatever it looks like, and a flag at the end of argv throws.
    const value = (): string => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${arg} needs a value`);
      return v;
    };
    switch (arg) {
      case '--port':
        opts.port = Number(value());
        break;
      case '--host':
        opts.host = value();
        break;
      case '--memory':
        opts.memory = true;
        break;
      case '--production':
        opts.development = false;
        break;
      case '--dist':
        opts.distDir = value();
        break;
      case '--data':
        opts.dataDir = value();
        break;
      case '--cors':
        opts.cors = true;
        break;
      case '--upgrade':
        opts.upgrade = true;
        break;
      case '--dev-routes':
        opts.devRoutes = true;
        break;
      case '--allow-host':
        allowedHosts.push(value());
        break;
      case '--content-host':
        contentHosts.push(value());
        break;
      case '--api-host':
        apiHosts.push(value());
        break;
      default:
        throw new Error(`unknown argument ${arg}`);
    }
  }
  // Checked after the flags, so it covers both sources: PORT=abc becomes NaN and is refused,
  // unless --port has replaced it. Zero passes.
  if (!Number.isInteger(opts.port) || (opts.port as number) < 0) throw new Error('PORT must be a whole number');
  return opts;
}

async function main(): Promise<void> {
  const opts = parseArgs(process.argv.slice(2), process.env);
  const server = await startServer(opts);
  console.log(`Lumora development backend listening on ${server.url}`);
  console.log(`  API ${server.url}/api · WeChat ${server.url}/wxauth · web export at /`);
  console.log(
    server.development
      ? `  development hooks on: ${server.url}/__dev/scan, /__dev/sms?mobile=…, /__dev/scenario/<id>`
      : '  development hooks off',
  );
  // The process exits only once close() settles, with code 0 if it succeeded and 1 if it failed.
  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Errors thrown by parseArgs land here too, because main is async and turns them into a rejection.
// Only the message is printed, without the stack.
main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
