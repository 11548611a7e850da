export const NODE_MAJOR: number;
export function nodeProblem(version?: string, hasOwnNode?: boolean): string | null;
export function requireNode(what: string): void;
