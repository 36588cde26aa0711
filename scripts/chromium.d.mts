export interface FoundChromium {
  executablePath: string;
  /** Variables the browser needs on top of the current environment. */
  env: Record<string, string>;
  source: 'CHROMIUM_PATH' | 'PATH' | '@sparticuz/chromium';
}

export const CHROMIUM_ARGS: string[];
export const NO_CHROMIUM: string;
export function findChromium(env?: NodeJS.ProcessEnv): FoundChromium;
