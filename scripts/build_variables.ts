import { loadEnv, type ResolvedConfig } from "vite";

/** The build's VITE_ variables as the bundle will see them: the environment wins over the .env files. */
export function buildVariables(config: ResolvedConfig): Readonly<Record<string, string | undefined>> {
  const fromFiles = loadEnv(config.mode, config.envDir || process.cwd(), "VITE_");
  const fromEnvironment = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => name.startsWith("VITE_")),
  );
  return { ...fromFiles, ...fromEnvironment };
}
