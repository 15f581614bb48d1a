// The shapes of the icons the app draws (components/kit/icons.ts), copied out of the icon set's
// modules so the web build draws them as plain SVG, without the SVG library those modules bring.
//   node --import tsx tools/generate/iconShapes.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..', '..');
const ICONS = join(ROOT, 'components', 'kit', 'icons.ts');
const OUT = join(ROOT, 'components', 'kit', 'iconShapes.ts');

export type IconShape = [string, Record<string, string>][];

/** Each icon the app imports: its export name and the icon set's module name. */
export function iconNames(): { name: string; module: string }[] {
  const source = readFileSync(ICONS, 'utf8');
  return [...source.matchAll(/export \{ default as (\w+) \} from 'lucide-react-native\/icons\/([\w-]+)';/g)].map(
    ([, name, module]) => ({ name, module }),
  );
}

/** One icon's shape as the icon set holds it, without React's keys. */
export function iconShape(module: string): IconShape {
  const file = join(ROOT, 'node_modules', 'lucide-react-native', 'dist', 'esm', 'icons', `${module}.mjs`);
  const source = readFileSync(file, 'utf8');
  // An alias (an old name) re-exports the icon under its new one.
  const alias = /export \{ default \} from '\.\/([\w-]+)\.mjs';/.exec(source)?.[1];
  if (alias) return iconShape(alias);
  const literal = /const __iconData = (\{[\s\S]*?\n\});/.exec(source)?.[1];
  if (!literal) throw new Error(`no icon data in ${file}`);
  const data = new Function(`return ${literal};`)() as { node: [string, Record<string, string>][] };
  return data.node.map(([tag, { key: _key, ...attributes }]) => [tag, attributes]);
}

if (require.main === module) {
  const lines = iconNames().map(({ name, module }) => `  ${name}: ${JSON.stringify(iconShape(module))},`);
  writeFileSync(
    OUT,
    [
      '// Written by tools/generate/iconShapes.ts from the icon set: do not edit.',
      '',
      '/** Each icon as SVG elements on a 24-unit square: tag and attributes. */',
      'export const ICON_SHAPES = {',
      ...lines,
      '} satisfies Record<string, [string, Record<string, string>][]>;',
      '',
    ].join('\n'),
  );
}
