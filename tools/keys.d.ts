/**
 * Types the CommonJS extractor for TypeScript callers; root is optional for extractKeys only.
 */
export type Unresolved = { file: string; line: number; text: string };
export function extractKeys(root?: string): { keys: string[]; unresolved: Unresolved[] };
export function sourceFiles(root: string): string[];
