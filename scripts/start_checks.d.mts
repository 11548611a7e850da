export function portFrom(env: Record<string, string | undefined>, name: string, fallback: number): number | null;
export function cjkFontHint(
  run?: (cmd: string, args: string[]) => { error?: Error; status: number | null; stdout: string },
): string | null;
