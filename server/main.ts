// CLI: tsx server/main.ts [--port N] [--host H] [--memory] [--production] [--dist DIR] [--data DIR] [--cors] [--upgrade]
// Environment: PORT, HOST, NODE_ENV=production, LUMORA_APP_KEY, LUMORA_MEMORY=1, LUMORA_DIST, LUMORA_DATA, LUMORA_CORS=1.
import { startServer, type ServerOptions } from './app';

function parseArgs(argv: readonly string[], env: NodeJS.ProcessEnv): ServerOptions {
  const opts: ServerOptions = {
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
      default:
        throw new Error(`unknown argument ${arg}`);
    }
  }
  if (!Number.isInteger(opts.port) || (opts.port as number) < 0) throw new Error('PORT must be a whole number');
  return opts;
}

async function main(): Promise<void> {
  const opts = parseArgs(process.argv.slice(2), process.env);
  const server = await startServer(opts);
  console.log(`Lumora development backend listening on ${server.url}`);
  console.log(`  API ${server.url}/api · WeChat ${server.url}/wxauth · web export at /`);
  console.log(
    opts.development
      ? `  development hooks on: ${server.url}/__dev/scan, /__dev/sms?mobile=…, /__dev/scenario/<id>`
      : '  production mode: development hooks off',
  );
  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
