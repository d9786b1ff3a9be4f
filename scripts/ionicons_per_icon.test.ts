/*
 * Tests the two halves of the icon plugin: the rewrite of import statements, and the hooks that
 * serve the virtual modules which the rewrite names. The hooks are called directly in the
 * bundler's order, resolveId and then load, so no build runs.
 */
import { ioniconsPerIcon, splitIconImports } from './ionicons_per_icon.ts';

describe('splitIconImports', () => {
  it.each([
    ["import { add } from 'ionicons/icons';", "import add from 'virtual:ionicon/add';"],
    [
      "import {\n  add,\n  closeOutline as close,\n} from 'ionicons/icons';",
      "import add from 'virtual:ionicon/add'; import close from 'virtual:ionicon/closeOutline';",
    ],
    ['import { remove } from "ionicons/icons"', "import remove from 'virtual:ionicon/remove';"],
  ])('%j', (source, split) => {
    expect(splitIconImports(source)).toBe(split);
  });

  // The last import shares the prefix ionicons/icons, but the pattern wants the closing quote
  // right after it, so iconsets stays.
  it('leaves every other import as it is', () => {
    const source = [
      "import { IonIcon } from '@ionic/react';",
      "import { add } from 'ionicons/icons';",
      "import { other } from 'ionicons/iconsets';",
    ].join('\n');
    expect(splitIconImports(source)).toBe(
      [
        "import { IonIcon } from '@ionic/react';",
        "import add from 'virtual:ionicon/add';",
        "import { other } from 'ionicons/iconsets';",
      ].join('\n'),
    );
  });
});

describe('ioniconsPerIcon', () => {
  const plugin = ioniconsPerIcon();
  // Vite's types also allow a hook to be an object with a handler; the casts pick the plain
  // function form that the plugin returns.
  const resolve = plugin.resolveId as (id: string) => string | null;
  const load = plugin.load as (this: { error(m: string): never }, id: string) => Promise<string>;
  // load reports through this.error, which must throw as the bundler's does; otherwise load would
  // go on and return a module without a picture.
  const context = {
    error(m: string): never {
      throw new Error(m);
    },
  };

  it("serves an icon as a module of its own, with the package's own picture", async () => {
    const { add } = await import('ionicons/icons');
    const id = resolve('virtual:ionicon/add')!;
    expect(await load.call(context, id)).toBe(`export default ${JSON.stringify(add)};`);
  });

  it('stops the build on a name that ionicons does not have', async () => {
    const id = resolve('virtual:ionicon/noSuchIcon')!;
    await expect(load.call(context, id)).rejects.toThrow('ionicons has no icon "noSuchIcon"');
  });
});
