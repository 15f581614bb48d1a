import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ICON_SHAPES } from '@/components/kit/iconShapes';

// The web draws the icons from a copy of their shapes: the copy must be the icon set's own, for
// every icon the app imports (regenerate with tools/generate/iconShapes.ts after an update).
const ROOT = join(__dirname, '..', '..', '..');
const imported = [
  ...readFileSync(join(ROOT, 'components', 'kit', 'icons.ts'), 'utf8').matchAll(
    /export \{ default as (\w+) \} from 'lucide-react-native\/icons\/([\w-]+)';/g,
  ),
].map(([, name, module]) => [name, module] as const);

type Node = [string, Record<string, string>][];

/** The icon set's own shape of an icon; an old name is an alias that re-exports the new one. */
function iconNode(module: string): Node {
  const loaded = jest.requireActual<{ __iconNode?: Node }>(`lucide-react-native/icons/${module}`);
  if (loaded.__iconNode) return loaded.__iconNode;
  const file = join(ROOT, 'node_modules', 'lucide-react-native', 'dist', 'cjs', 'icons', `${module}.js`);
  const target = /require\('\.\/([\w-]+)\.js'\)/.exec(readFileSync(file, 'utf8'))?.[1];
  if (!target) throw new Error(`${module} has no shape`);
  return iconNode(target);
}

test('every imported icon has a shape, and no other', () => {
  expect(imported.length).toBeGreaterThan(0);
  expect(Object.keys(ICON_SHAPES).sort()).toEqual(imported.map(([name]) => name).sort());
});

test.each(imported)('%s is drawn as the icon set draws it', (name, module) => {
  const withoutKeys = iconNode(module).map(([tag, { key: _key, ...attributes }]) => [tag, attributes]);
  expect(ICON_SHAPES[name as keyof typeof ICON_SHAPES]).toEqual(withoutKeys);
});

test('the web draws every icon the phones import, under the same name', () => {
  // A name missing on the web would be undefined there and break the screen that draws it.
  const web = [
    ...readFileSync(join(ROOT, 'components', 'kit', 'icons.web.ts'), 'utf8').matchAll(
      /^export const (\w+) = drawn\('(\w+)'\);$/gm,
    ),
  ];
  expect(web.map(([, name]) => name).sort()).toEqual(imported.map(([name]) => name).sort());
  for (const [, name, shape] of web) expect(shape).toBe(name);
});
