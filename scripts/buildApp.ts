import { build, type PluginOption } from 'vite';

/** Builds the app into `outDir` with the given TARVA_* settings (for the sandbox, the tests and the bench). */
export async function buildApp(
  outDir: string,
  env: Record<string, string>,
  options: { plugins?: PluginOption[] } = {},
): Promise<void> {
  const saved: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(env)) {
    saved[name] = process.env[name];
    process.env[name] = value;
  }
  try {
    await build({
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
      ...(options.plugins ? { plugins: options.plugins } : {}),
    });
  } finally {
    for (const [name, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}
