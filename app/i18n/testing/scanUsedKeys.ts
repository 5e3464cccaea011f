import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

export type KeyUse = { key: string; file: string; line: number };
export type PrefixUse = { prefix: string; file: string; line: number };

const quoted = String.raw`(['"\x60])([^'"\x60\n$]*)\1`;

// Lookups whose key is given literally: the key may lack a namespace, which is itself a fault.
const lookupPatterns = [
  new RegExp(String.raw`\btranslate\(\s*` + quoted, 'g'),
  new RegExp(String.raw`\bt\(\s*` + quoted, 'g'),
  new RegExp(String.raw`\b(?:i18nKey|textKey)=\{?\s*` + quoted, 'g'),
];

function sourceFiles(dir: string, skip: (path: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (skip(path)) return [];
    if (entry.isDirectory()) return sourceFiles(path, skip);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function lineAt(text: string, index: number): number {
  return text.slice(0, index).split('\n').length;
}

/**
 * Finds the catalogue keys the app's code looks up: literal keys of `translate`, `t`,
 * `i18nKey`/`textKey`, and any string literal that reads as a full key of a known namespace
 * (labels kept in tables and passed on to text elements). Template literals with a built
 * suffix are reported as prefixes. Tests and the given skipped folders are left out.
 */
export function scanUsedKeys(
  root: string,
  namespaces: readonly string[],
  skipDirs: readonly string[],
): { keys: KeyUse[]; prefixes: PrefixUse[] } {
  const skip = (path: string) => skipDirs.some((dir) => path === dir || path.startsWith(dir + '/'));
  const ns = namespaces.join('|');
  // Key names start lower-case; action types ("auth.LOGIN_USER") do not.
  const fullKey = new RegExp(String.raw`(['"\x60])((?:${ns})\.[a-z][A-Za-z0-9_]*)\1`, 'g');
  const builtKey = new RegExp(String.raw`\x60((?:${ns})\.[A-Za-z0-9_]*)\$\{`, 'g');
  const keys: KeyUse[] = [];
  const prefixes: PrefixUse[] = [];
  for (const path of sourceFiles(root, skip)) {
    const text = readFileSync(path, 'utf8');
    const file = relative(root, path);
    const seen = new Set<number>();
    for (const pattern of [...lookupPatterns, fullKey]) {
      for (const match of text.matchAll(pattern)) {
        const key = match[match.length - 1];
        const at = (match.index ?? 0) + match[0].lastIndexOf(key);
        if (seen.has(at)) continue;
        seen.add(at);
        keys.push({ key, file, line: lineAt(text, at) });
      }
    }
    for (const match of text.matchAll(builtKey)) {
      prefixes.push({ prefix: match[1], file, line: lineAt(text, match.index ?? 0) });
    }
  }
  return { keys, prefixes };
}
