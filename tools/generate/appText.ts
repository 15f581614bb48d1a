// Every character the app can show of its own: the text of its screens, pieces, content and sample
// data (string and template literals and JSX text under routes/, components/, lib/ and src/), read with
// the TypeScript parser so code around the texts adds nothing.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import ts from 'typescript';

const ROOT = resolve(__dirname, '..', '..');
export const TEXT_FOLDERS = ['routes', 'components', 'lib', 'src'];

function sourceFiles(folder: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) found.push(...sourceFiles(path));
    else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) found.push(path);
  }
  return found;
}

/** The named character references JSX text may hold. */
const ENTITIES: Record<string, string> = {
  amp: '&',
  apos: "'",
  quot: '"',
  lt: '<',
  gt: '>',
  nbsp: '\u00a0',
  middot: '\u00b7',
  lsquo: '\u2018',
  rsquo: '\u2019',
  ldquo: '\u201c',
  rdquo: '\u201d',
  ndash: '\u2013',
  mdash: '\u2014',
  hellip: '\u2026',
};

/** JSX text as it is shown: its character references decoded. */
function jsxShown(raw: string): string {
  return raw.replace(/&(#x[0-9a-f]+|#\d+|\w+);/gi, (whole, name: string) => {
    if (name.startsWith('#x') || name.startsWith('#X')) return String.fromCodePoint(parseInt(name.slice(2), 16));
    if (name.startsWith('#')) return String.fromCodePoint(Number(name.slice(1)));
    return ENTITIES[name] ?? whole;
  });
}

/** The texts of one source file. */
export function textsOf(fileName: string, source: string): string[] {
  const file = ts.createSourceFile(
    fileName,
    source,
    ts.ScriptTarget.Latest,
    false,
    fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const texts: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) return;
    if (
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node)
    ) {
      texts.push(node.text);
    } else if (ts.isJsxText(node)) {
      texts.push(jsxShown(node.text));
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return texts;
}

/** The characters of every text of the app, outside control characters. */
export function appCharacters(root = ROOT): Set<string> {
  const characters = new Set<string>();
  for (const folder of TEXT_FOLDERS) {
    for (const path of sourceFiles(join(root, folder))) {
      for (const text of textsOf(path, readFileSync(path, 'utf8'))) {
        for (const character of text) if (!/[\p{Cc}]/u.test(character)) characters.add(character);
      }
    }
  }
  return characters;
}
