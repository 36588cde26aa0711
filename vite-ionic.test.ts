import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { rewriteIonicImports, splitIonicReact } from './vite-ionic.ts';

const installed = readFileSync(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8');
const split = splitIonicReact(installed);
const VIRTUAL = 'virtual:ionic-react/';

/** Every module a module imports, to the end, with the package sources it reaches. */
function reach(from: string): { modules: Set<string>; sources: Set<string> } {
  const modules = new Set<string>();
  const sources = new Set<string>();
  const walk = (key: string) => {
    if (modules.has(key)) return;
    modules.add(key);
    const code = split.moduleOf(key);
    if (code === undefined) throw new Error(`no module ${key}`);
    for (const [, source] of code.matchAll(/^import .* from '([^']+)';$/gm)) {
      if (source!.startsWith(VIRTUAL)) walk(source!.slice(VIRTUAL.length));
      else sources.add(source!);
    }
  };
  walk(from);
  return { modules, sources };
}

const componentModules = (sources: Set<string>) =>
  [...sources].filter((s) => /\/components\/ion-[\w-]+\.js$/.test(s)).map((s) => s.replace(/.*\/components\//, ''));

const moduleOfExport = (name: string) => split.exports.get(name)!.from.slice(VIRTUAL.length);

describe('@ionic/react split by declaration', () => {
  it.each([
    ['IonContent', ['ion-content.js']],
    ['IonButton', ['ion-button.js']],
    ['IonInput', ['ion-input.js']],
    ['IonModal', ['ion-modal.js']],
    ['IonPopover', ['ion-popover.js']],
    ['IonBackButton', ['ion-back-button.js']],
    ['IonNav', ['ion-nav.js']],
    ['IonApp', ['ion-app.js']],
    ['IonTabBar', ['ion-tab-bar.js', 'ion-tab-button.js']],
    ['IonIcon', ['ion-icon.js']],
    ['useIonAlert', ['ion-alert.js']],
    ['setupIonicReact', []],
    ['NavContext', []],
  ])('%s brings only its own Ionic components with it', (name, expected) => {
    expect(componentModules(reach(moduleOfExport(name)).sources).sort()).toEqual(expected);
  });

  it('keeps one copy of each piece of shared state: the overlays and the app meet in the same modules', () => {
    const all = new Set(
      [...split.exports.values()]
        .filter((o) => o.from.startsWith(VIRTUAL))
        .flatMap((o) => [...reach(o.from.slice(VIRTUAL.length)).modules]),
    );
    const holders = (name: string) => [...all].filter((key) => split.moduleOf(key)!.includes(`const ${name} =`));
    const holder = (name: string) => {
      expect(holders(name)).toHaveLength(1);
      return holders(name)[0]!;
    };
    expect(reach(moduleOfExport('IonModal')).modules).toContain(holder('NestedOverlayContext'));
    expect(reach(moduleOfExport('IonPopover')).modules).toContain(holder('NestedOverlayContext'));
    expect(reach(moduleOfExport('IonApp')).modules).toContain(holder('IonContext'));
    expect(reach(moduleOfExport('useIonModal')).modules).toContain(holder('IonContext'));
    // the module-level observer and every function that reassigns it live together
    expect(split.moduleOf(holder('watchForDestroy'))).toMatch(/^let destroyObserver;$[\s\S]*const stopDestroyObserverIfIdle =/m);
  });

  it('has no import cycle between its modules, so each module is evaluated after what it uses', () => {
    const state = new Map<string, 'open' | 'done'>();
    const visit = (key: string, path: string[]) => {
      if (state.get(key) === 'done') return;
      if (state.get(key) === 'open') throw new Error(`cycle: ${[...path, key].join(' → ')}`);
      state.set(key, 'open');
      for (const [, source] of split.moduleOf(key)!.matchAll(/from '(virtual:ionic-react\/[^']+)'/g)) {
        visit(source!.slice(VIRTUAL.length), [...path, key]);
      }
      state.set(key, 'done');
    };
    for (const [, origin] of split.exports) if (origin.from.startsWith(VIRTUAL)) visit(origin.from.slice(VIRTUAL.length), []);
    expect(state.size).toBeGreaterThan(100);
  });

  it('re-exports every export of the package from where it now lives', () => {
    const exportList = installed
      .match(/^export \{([^}]*)\};$/m)![1]!
      .split(',')
      .map((n) => n.trim());
    expect(exportList.length).toBeGreaterThan(100);
    for (const name of [...exportList, 'createAnimation', 'IonicSafeString']) {
      expect(split.facade).toMatch(new RegExp(`export \\{ (\\w+ as )?${name} \\} from '`));
    }
    // the element that the package defines on load still is, with the module that holds its class
    expect(split.facade).toMatch(/^import 'virtual:ionic-react\/\w+';$/m);
    expect(split.moduleOf(split.facade.match(/^import 'virtual:ionic-react\/(\w+)';$/m)![1]!)).toContain(
      "window.customElements.define('ion-tabs', IonTabsElement)",
    );
  });
});

describe('rewriting the app imports', () => {
  const modal = split.exports.get('IonModal')!.from;
  const button = split.exports.get('IonButton')!.from;
  const setup = split.exports.get('setupIonicReact')!.from;

  it.each([
    ['one name', "import { IonModal } from '@ionic/react';", `import { IonModal } from '${modal}';`],
    [
      'several, one renamed',
      "import { IonButton as Btn, setupIonicReact } from '@ionic/react';",
      `import { IonButton as Btn } from '${button}'; import { setupIonicReact } from '${setup}';`,
    ],
    [
      'a name @ionic/react takes from @ionic/core',
      "import { createAnimation } from '@ionic/react';",
      "import { createAnimation } from '@ionic/core/components';",
    ],
  ])('%s', (_, code, expected) => {
    expect(rewriteIonicImports(code, split.exports)).toBe(expected);
  });

  it('keeps the line numbers of the module and leaves other imports alone', () => {
    const code = "import { useState } from 'react';\nimport {\n  IonModal,\n  IonButton,\n} from '@ionic/react';\nconst x = 1;\n";
    const out = rewriteIonicImports(code, split.exports)!;
    expect(out.split('\n')).toHaveLength(code.split('\n').length);
    expect(out.split('\n')[0]).toBe("import { useState } from 'react';");
    expect(out.split('\n')[5]).toBe('const x = 1;');
  });

  it.each([
    ['a namespace import', "import * as Ionic from '@ionic/react';"],
    ['a style sheet', "import '@ionic/react/css/core.css';"],
    ['nothing from Ionic', "import { useState } from 'react';"],
  ])('leaves %s as it is', (_, code) => {
    expect(rewriteIonicImports(code, split.exports)).toBeUndefined();
  });

  it('refuses a name the package does not export', () => {
    expect(() => rewriteIonicImports("import { IonNothing } from '@ionic/react';", split.exports)).toThrow(/IonNothing/);
  });
});
