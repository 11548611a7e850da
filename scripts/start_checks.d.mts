export function portFrom(env: Record<string, string | undefined>, name: string, fallback: number): number | null;
export function cjkFontHint(
  run?: (cmd: string, args: string[]) => { error?: Error; status: number | null; stdout: string },
): string | null;
export function portTaken(port: number): Promise<boolean>;
export function exitAdvice(name: string, how: string, variable: string, port: number, taken: boolean): string;
