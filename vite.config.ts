/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import type { HtmlTagDescriptor, Plugin } from 'vite';

// The booking-server double; the app reaches it through this proxy, same origin.
const doubleUrl = process.env.DOUBLE_URL ?? 'http://127.0.0.1:8787';
const proxied = ['/api', '/master', '/media'];

// The Roboto faces the login form draws with.
const FIRST_FONTS = /[\\/]roboto-latin-(400|500|700)-normal-[\w-]+\.woff2$/;

/**
 * Lists the login form's fonts in the page head, so that they load beside the main chunk
 * instead of once the form is first laid out.
 */
function preloadFirstFonts(): Plugin {
  let base = '/';
  return {
    name: 'preload-first-fonts',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return undefined;
        const fonts = Object.values(bundle).filter((o) => o.type === 'asset' && FIRST_FONTS.test(`/${o.fileName}`));
        return fonts.map(
          (o): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: base + o.fileName }, injectTo: 'head' }),
        );
      },
    },
  };
}

const REACT_START = 'virtual:react-dom-start';

/**
 * React DOM starts from an entry chunk of its own (with React), imported by the main chunk.
 * React DOM creates Error objects while it initialises; with a debugger attached (as in the
 * benchmarks' browser) the first one makes V8 re-read every script on the stack for source
 * positions, which from the main chunk means all of it. A phone without a debugger pays
 * nothing either way.
 */
function reactDomStart(): Plugin {
  return {
    name: 'react-dom-start',
    apply: 'build',
    enforce: 'pre',
    resolveId(id, importer) {
      if (id === REACT_START) return `\0${REACT_START}`;
      return id === 'react-dom/client' && importer !== `\0${REACT_START}` ? `\0${REACT_START}` : undefined;
    },
    load(id) {
      return id === `\0${REACT_START}` ? "export { createRoot, hydrateRoot, version } from 'react-dom/client';" : undefined;
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const proxy = Object.fromEntries(proxied.map((p) => [p, { target: doubleUrl, changeOrigin: false, xfwd: true }]));
  return {
    plugins: [reactDomStart(), react(), preloadFirstFonts()],
    define: {
      __APP_VERSION__: JSON.stringify(env.VITE_APP_VERSION || process.env.npm_package_version || '1.0.0'),
    },
    server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), strictPort: true, proxy },
    // The dependency scan of the dev server starts from the page, not from the build's inputs
    // (one of them exists only in the build), so that everything the app imports, in every
    // screen's chunk, is bundled before the first visit instead of reloading the page later.
    optimizeDeps: { entries: ['index.html', 'src/**/*.tsx', '!src/**/*.test.tsx'] },
    preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 4173), strictPort: true, proxy },
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 1500,
      // Font files stay files: inlined, the small subsets would swell the render-blocking stylesheet.
      assetsInlineLimit: (file: string) => (/\.woff2?$/.test(file) ? false : undefined),
      rolldownOptions: {
        input: { index: 'index.html', 'react-start': REACT_START },
        preserveEntrySignatures: 'allow-extension',
        treeshake: {
          // Ionic's component modules only define their element; unused ones can go.
          moduleSideEffects: [{ test: /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false }],
        },
        plugins: [
          // @ionic/react is one module, so every component used anywhere would land in the first
          // chunk. The plain components are re-created here, one module each, and the overlays
          // come from a second, tree-shaken copy of the module, so that each screen's chunk
          // carries the components it uses.
          (() => {
            const prefix = 'virtual:ionic-component/';
            const overlays = 'virtual:ionic-overlays';
            // The overlay hooks that need no context of the app's copy of the module go too.
            const overlayNames = new Set(['IonModal', 'IonAlert', 'IonToast', 'IonLoading', 'IonActionSheet', 'IonPopover', 'useIonAlert', 'useIonToast', 'useIonLoading', 'useIonActionSheet']);
            const referenced = (code: string, name: string) => new RegExp(`(?<![\\w$])${name.replace(/\$/g, '\\$')}(?![\\w$])`).test(code);
            /**
             * The first chunk's copy of the module, without what the app takes from the other
             * copies: a component module it merely imports would otherwise be placed in the first
             * chunk along with its implementation (the alert's and the item's, for example).
             */
            const withoutMovedComponents = (code: string): string => {
              const moved = new Set([...componentModules().keys(), ...overlayNames]);
              const blocks = /^const (Ion\w+) = \/\*@__PURE__\*\/ create(?:Component\(\{[\s\S]*?\n\}\);|InlineOverlayComponent\([^\n]*\);)$|^function (useIon\w+)\([^)]*\) \{\n[\s\S]*?\n\}$/gm;
              const rest = code.replace(blocks, (all, component?: string, hook?: string) => (moved.has(component ?? hook ?? '') ? '' : all)).replace(/^export \{[^}]*\};$/m, '');
              let out = code.replace(blocks, (all, component?: string, hook?: string) => {
                const name = component ?? hook ?? '';
                return moved.has(name) && !referenced(rest, name) ? `const ${name} = undefined;` : all;
              });
              out = out.replace(/^import \{ ([^}]+) \} from '@ionic\/core\/components\/ion-[\w-]+\.js';\n/gm, (line, specs: string) => {
                const locals = specs.split(',').map((spec) => spec.trim().split(/\s+/).pop() ?? '');
                const body = out.replace(line, '');
                return locals.some((local) => referenced(body, local)) ? line : '';
              });
              return out;
            };
            let modules: Map<string, string> | undefined;
            let source = '';
            const componentModules = (): Map<string, string> => {
              if (modules) return modules;
              const fs = process.getBuiltinModule('node:fs');
              const { createRequire } = process.getBuiltinModule('node:module');
              const pkg = createRequire(`${process.cwd()}/package.json`).resolve('@ionic/react/package.json');
              const src = (source = fs.readFileSync(pkg.replace(/package\.json$/, 'dist/index.js'), 'utf8'));
              const bindings = new Map<string, { imported: string; from: string }>();
              for (const m of src.matchAll(/^import \{ ([^}]+) \} from '(@ionic\/core\/components\/ion-[\w-]+\.js)';$/gm)) {
                for (const spec of m[1].split(',')) {
                  const [imported, , local] = spec.trim().split(/\s+/);
                  bindings.set(local ?? imported, { imported, from: m[2] });
                }
              }
              modules = new Map();
              for (const m of src.matchAll(/^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{[\s\S]*?\n\}\);$/gm)) {
                const used = [...bindings].filter(([local]) => new RegExp(`(?<![\\w$])${local.replace(/\$/g, '\\$')}(?![\\w$])`).test(m[0]));
                const lines = used.map(([local, b]) => `import { ${b.imported} as ${local} } from '${b.from}';`);
                modules.set(
                  m[1],
                  `import React from 'react';\nimport { createComponent } from '@stencil/react-output-target/runtime';\n${lines.join('\n')}\nexport ${m[0]}\n`,
                );
              }
              // Two wrappers that are not plain in the module are built the plain way too: the
              // icon (the module's own wraps it in a class reading the platform's icon mode) and
              // the item (the module's own adds routerLink, which the app never sets). Left in the
              // module, both landed in the first chunk with ionicons and the item's implementation.
              const plain = (name: string, tag: string, from: string) =>
                `import React from 'react';\nimport { createComponent } from '@stencil/react-output-target/runtime';\nimport { ${name} as Element, defineCustomElement } from '${from}';\n` +
                `export const ${name} = /*@__PURE__*/ createComponent({ tagName: '${tag}', elementClass: Element, react: React, events: {}, defineCustomElement });\n`;
              modules.set('IonIcon', plain('IonIcon', 'ion-icon', 'ionicons/components/ion-icon.js'));
              modules.set('IonItem', plain('IonItem', 'ion-item', '@ionic/core/components/ion-item.js'));
              return modules;
            };
            return {
              name: 'ionic-component-modules',
              resolveId(id: string) {
                return id.startsWith(prefix) || id === overlays ? `\0${id}` : undefined;
              },
              load(id: string) {
                if (id === `\0${overlays}`) return componentModules() && source;
                return id.startsWith(`\0${prefix}`) ? componentModules().get(id.slice(prefix.length + 1)) : undefined;
              },
              transform(code: string, id: string) {
                // The module's own wrappers are built at its top level without a purity mark,
                // which keeps ion-nav, the tabs and the back button in the first chunk unused.
                if (/[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) {
                  return {
                    code: withoutMovedComponents(code)
                      .replace(/^(const [\w$]+ = )(?!\/\*@__PURE__\*\/)((?:createReactComponent|createForwardRef|React\.memo|React\.createContext)\()/gm, '$1/*@__PURE__*/ $2')
                      // A class whose base is read off an object counts as having effects.
                      .replace(/^(class [\w$]+ extends )React\.(Component|PureComponent) \{/gm, '$1$2 {')
                      .replace(/^import React, \{ /m, 'import React, { Component, PureComponent, '),
                    map: null,
                  };
                }
                if (id.includes('/node_modules/') || !/\.[cm]?[jt]sx?$/.test(id) || !code.includes('@ionic/react')) return undefined;
                const own = componentModules();
                let changed = false;
                const out = code.replace(/import\s*\{([^}]*)\}\s*from\s*(['"])@ionic\/react\2;?/g, (all, specs: string) => {
                  const keep: string[] = [];
                  const split: string[] = [];
                  for (const raw of specs.split(',').map((x) => x.trim()).filter(Boolean)) {
                    const [name, , alias] = raw.split(/\s+/);
                    if (own.has(name)) split.push(`import { ${name}${alias ? ` as ${alias}` : ''} } from '${prefix}${name}';`);
                    else if (overlayNames.has(name)) split.push(`import { ${name}${alias ? ` as ${alias}` : ''} } from '${overlays}';`);
                    else keep.push(raw);
                  }
                  if (split.length === 0) return all;
                  changed = true;
                  return [keep.length ? `import { ${keep.join(', ')} } from '@ionic/react';` : '', ...split].join('\n');
                });
                return changed ? { code: out, map: null } : undefined;
              },
            };
          })(),
        ],
      },
    },
    test: {
      environment: 'jsdom',
      globals: true,
      include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/, /@lit\/react/] } },
      css: false,
    },
    resolve: mode === 'test' ? { conditions: ['browser', 'module', 'import', 'default'] } : undefined,
  };
});
