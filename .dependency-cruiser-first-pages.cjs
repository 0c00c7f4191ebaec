// What the first pages run: the start (main.tsx), the root application object (app.tsx), the splash
// and home, and everything they import statically. They are drawn before the later stores exist
// (see the README's Start-up section), so none of it may reach `useLaterStores()`, which throws
// there. A fetched module (`import()`) and a type-only import bring no code along: this cruise leaves
// out the one, and reads each file's imports as compiled, where the other is gone.

const layers = require('./.dependency-cruiser.cjs');

module.exports = {
  forbidden: [
    {
      name: 'first-pages-later-stores',
      comment:
        "Code drawn with the first pages (main, app, the splash, home and what they import statically) may not reach useLaterStores(): it throws while the later stores have not loaded. Read the store with useStores() and look that it is there, or move the code to a later page or a module fetched with import() (see the README's Start-up section).",
      severity: 'error',
      from: { path: '^src/((main|app)\\.tsx$|ui/(splash|home)/)' },
      to: { path: '^src/stores/later_stores_hook\\.ts$', reachable: true },
    },
  ],
  options: {
    ...layers.options,
    exclude: { path: layers.options.exclude.path, dynamic: true },
    tsPreCompilationDeps: false,
  },
};
