// The import rules of .dependency-cruiser.cjs and .dependency-cruiser-first-pages.cjs, checked on
// small made-up files at real paths: each case writes its file and empty stand-ins for what it
// imports into a scratch tree and cruises it.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, posix } from 'node:path';
import { cruise, type ICruiseOptions, type ICruiseResult, type IForbiddenRuleType } from 'dependency-cruiser';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * The parts of a dependency-cruiser configuration used here: its forbidden rules and the two
 * options that decide which imports a cruise sees.
 */
interface Config {
  forbidden: IForbiddenRuleType[];
  options: Pick<ICruiseOptions, 'exclude' | 'tsPreCompilationDeps'>;
}
/**
 * An ES module has no `require` of its own. This one resolves the configuration paths from the
 * test's directory, not from the working directory.
 */
const load = createRequire(import.meta.url);
const layers = load('../.dependency-cruiser.cjs') as Config;
const firstPages = load('../.dependency-cruiser-first-pages.cjs') as Config;
/**
 * The random suffix from `mkdtempSync` keeps parallel runs out of each other's trees.
 */
const scratch = mkdtempSync(join(tmpdir(), 'layers-'));
/**
 * Numbers the roots, so files of one cruise can't turn up in the next, even within a single test.
 */
let cases = 0;

afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Writes `files` (path to text; a path without text becomes an empty module) and returns the rules
 * of `config` they break.
 */
async function brokenRules(files: Record<string, string>, config = layers): Promise<string[]> {
  // The first call works in `0`, the next in `1`, and so on.
  const root = join(scratch, String(cases++));
  for (const [path, text] of Object.entries(files)) {
    // `recursive` also makes this succeed when an earlier file of the same case has already
    // created the folder.
    mkdirSync(join(root, dirname(path)), { recursive: true });
    // The added export makes a module even of an empty text. It sits on its own line, so it can't
    // run into the end of `text`.
    writeFileSync(join(root, path), `${text}\nexport {};\n`);
  }
  // With `baseDir` at the case's root, paths come out as `src/...`, the form the rules' patterns
  // are written for. `exclude` and `tsPreCompilationDeps` are taken from the configuration under
  // test; the latter decides whether imports that TypeScript erases, such as `import type`, are
  // seen at all.
  const { output } = await cruise(['src'], {
    baseDir: root,
    ruleSet: { forbidden: config.forbidden },
    validate: true,
    exclude: config.options.exclude,
    tsPreCompilationDeps: config.options.tsPreCompilationDeps,
    doNotFollow: { path: 'node_modules' },
  });
  // `output` may also be a string, for reporters that produce text. No output type is asked for
  // here, so it is the result object.
  const result = output as ICruiseResult;
  // One line for each violation, for example `store: src/stores/home/probe.ts →
  // src/ui/home/home_page.ts`. An import that breaks two rules gives two lines.
  return result.summary.violations.map((v) => `${v.rule.name}: ${v.from} → ${v.to}`);
}

/** The file at `file` with `source`, and an empty module at every relative path it imports. */
function probe(file: string, source: string): Record<string, string> {
  const files: Record<string, string> = { [file]: source };
  for (const [, target] of source.matchAll(/(?:from|import\()\s*'(\.[^']+)'/g)) {
    // Posix joins keep forward slashes on every platform. From `src/card_input/probe.tsx`, the
    // target `../data/network/dio_client` becomes `src/data/network/dio_client`.
    const path = posix.normalize(posix.join(posix.dirname(file), target));
    files[/\.tsx?$/.test(path) ? path : `${path}.ts`] ??= '';
  }
  return files;
}

describe('layer import rules', () => {
  // Each row holds a label, the path of the probed file, its source and the one rule it must
  // break. The path matters as much as the source, because the rules judge a file by where it
  // lies.
  it.each([
    // The imports the lint let through while it read only ordinary imports.
    [
      'a store naming a type of a screen',
      'src/stores/home/probe.ts',
      "import type { HomePageScreen } from '../../ui/home/home_page';",
      'store',
    ],
    [
      'a store fetching a screen',
      'src/stores/home/probe.ts',
      "export async function open() { return import('../../ui/home/home_page'); }",
      'store',
    ],
    [
      'an input widget reaching the transport',
      'src/card_input/probe.tsx',
      "import { DioClient } from '../data/network/dio_client';",
      'input-widget',
    ],
    [
      'an input widget reaching the member store',
      'src/card_input/provider/probe.ts',
      "import { UserStore } from '../../stores/user/user_store';",
      'input-widget',
    ],
    [
      'the place search reaching an API class',
      'src/places_autocomplete/probe.tsx',
      "import { AuthApi } from '../data/network/apis/auth_api';",
      'input-widget',
    ],
    [
      'a screen naming the transport type',
      'src/ui/home/probe.tsx',
      "import type { DioClient } from '../../data/network/dio_client';",
      'screen',
    ],
    [
      'the wiring importing a screen',
      'src/di/components/probe.ts',
      "import { MyApp } from '../../app';",
      'wiring',
    ],
    [
      'a store naming the route table',
      'src/stores/home/probe.ts',
      "import type { RouteBuilder } from '../../routes';",
      'store',
    ],
    // The rules as they were.
    [
      'a screen reading raw answers',
      'src/ui/home/probe.tsx',
      "import { isMap } from '../../data/network/answer_shapes';",
      'screen',
    ],
    [
      'a screen writing a clause',
      'src/ui/home/homewidget/probe.tsx',
      "import { createQuerySearch } from '../../../utils/queryClause/search';",
      'screen',
    ],
    [
      'a feature importing another',
      'src/ui/categories/probe.tsx',
      "import { HomePageScreen } from '../home/home_page';",
      'feature-folders',
    ],
    [
      'a nested feature file importing another',
      'src/ui/home/homewidget/probe.tsx',
      "import Categories from '../../categories/categories';",
      'feature-folders',
    ],
    [
      'a page frame importing a screen',
      'src/layout/probe.tsx',
      "import Intro from '../ui/intro/intro';",
      'shared-screen-part',
    ],
    [
      'a widget writing a clause',
      'src/widgets/probe.tsx',
      "import { createQueryLikeProduct } from '../utils/queryClause/wishlist';",
      'shared-screen-part',
    ],
    [
      'a store reaching the transport',
      'src/stores/home/probe.ts',
      "import { isMap } from '../../data/network/answer_shapes';",
      'store',
    ],
    [
      'a store reaching the navigator',
      'src/stores/home/probe.ts',
      "import { serviceLocator } from '../../services/service_locator';",
      'store',
    ],
    [
      'a store using a platform adapter',
      'src/stores/home/probe.ts',
      "import { createAppEvents } from '../../platform/app_events';",
      'store-types-only',
    ],
    [
      'a record reaching the network layer',
      'src/models/probe.ts',
      "import { DioError } from '../data/network/exceptions/dio_error';",
      'record-or-helper',
    ],
    [
      'a helper reaching a store',
      'src/utils/probe.ts',
      "import { ErrorStore } from '../stores/error/error_store';",
      'record-or-helper',
    ],
    [
      'an API class pulling in React',
      'src/data/network/apis/probe.ts',
      "import Box from '@mui/material/Box';",
      'network-layer',
    ],
    [
      'an API class reaching a repository',
      'src/data/network/apis/probe.ts',
      "import { UserRepository } from '../../repository/user_repository';",
      'network-layer',
    ],
    [
      'a repository reading the preference singleton',
      'src/data/repository/probe.ts',
      "import { SharedPreferences } from '../sharedpref/shared_preferences';",
      'data-layer',
    ],
    [
      'a service reading the preference singleton',
      'src/services/probe.ts',
      "import { SharedPreferences } from '../data/sharedpref/shared_preferences';",
      'service-types-only',
    ],
    [
      'a store reading a transport failure type',
      'src/stores/home/probe.ts',
      "import { DioError } from '../../data/network/exceptions/dio_error';",
      'store',
    ],
    [
      'a failure text reaching the transport',
      'src/data/network/failures/probe.ts',
      "export { DioClient } from '../dio_client';",
      'transport-failure',
    ],
    [
      'a failure type reaching the answer readers',
      'src/data/network/exceptions/probe.ts',
      "import { isMap } from '../answer_shapes';",
      'transport-failure',
    ],
  ])('refuses %s', async (_label, file, source, rule) => {
    const broken = await brokenRules(probe(file, source));
    // Exactly one: a row whose import trips a second rule as well fails here, so the table also
    // pins down that the rules don't overlap on these imports.
    expect(broken).toHaveLength(1);
    // The anchor and the colon demand the whole rule name, so `store` doesn't accept
    // `store-types-only`. Dots in the path are escaped to match literally, and the target after
    // the arrow is left open.
    expect(broken[0]).toMatch(new RegExp(`^${rule}: ${file.replace(/\./g, '\\.')} → `));
  });

  // The permitted counterparts, which catch a rule that has grown too wide. A store may name the
  // type `AppEvents` from `platform/app_events`, for instance, while the value import from the
  // same module is refused above.
  it.each([
    [
      'a screen using a store and a widget',
      'src/ui/home/probe.tsx',
      "import { useStores } from '../../stores/stores_provider';\nimport { SearchBarWidget } from '../../widgets/searchbar';",
    ],
    [
      'a file of a feature using its own folder',
      'src/ui/home/homewidget/probe.tsx',
      "import { HomePageScreen } from '../home_page';",
    ],
    [
      'a store reading a load failure',
      'src/stores/home/probe.ts',
      "import { loadFailure } from '../../data/network/failures/load_failure';",
    ],
    [
      'a screen reading a load failure',
      'src/ui/home/probe.tsx',
      "import { loadFailure } from '../../data/network/failures/load_failure';",
    ],
    [
      'a store building a clause',
      'src/stores/home/probe.ts',
      "import { createQuerySearch } from '../../utils/queryClause/search';",
    ],
    [
      'a store naming a repository type',
      'src/stores/home/probe.ts',
      "import type { UserRepository } from '../../data/repository/user_repository';",
    ],
    [
      'a store naming a platform port',
      'src/stores/home/probe.ts',
      "import type { AppEvents } from '../../platform/app_events';",
    ],
    [
      'any layer naming the route types',
      'src/stores/home/probe.ts',
      "import type { RouteName } from '../../models/route/route_names';",
    ],
    [
      'an input widget using a helper',
      'src/places_autocomplete/probe.tsx',
      "import { autocompletePlaces } from '../utils/place_search';",
    ],
    [
      'the wiring making the preference store',
      'src/di/modules/probe.ts',
      "import { SharedPreferences } from '../../data/sharedpref/shared_preferences';",
    ],
    ['the start rendering the root', 'src/main.tsx', "import { MyApp } from './app';"],
  ])('allows %s', async (_label, file, source) => {
    // Empty means that no rule of the whole configuration objects, not just the one for the file's
    // own layer.
    expect(await brokenRules(probe(file, source))).toEqual([]);
  });
});

describe('no layer lends another its imports', () => {
  // All three files are written out, because `probe` would put an empty module in the helper's
  // place and the link from helper to transport would be missing.
  it('refuses a helper that hands a store the transport, at the helper', async () => {
    const broken = await brokenRules({
      'src/stores/home/probe.ts':
        "import { DioClient } from '../../utils/dio/transport';\nexport const client = (c: DioClient) => c;",
      'src/utils/dio/transport.ts': "export { DioClient } from '../../data/network/dio_client';",
      'src/data/network/dio_client.ts': 'export class DioClient {}',
    });
    // The single entry charges the helper's own import. The store's import of the helper is not
    // reported, so the chain is stopped at the link that crosses into the network layer.
    expect(broken).toEqual([
      expect.stringMatching(
        /^record-or-helper: src\/utils\/dio\/transport\.ts → src\/data\/network\/dio_client\.ts$/,
      ),
    ]);
  });
});

describe('cycle rule', () => {
  // One half of the ring is an `import type`, the other an `import()`, so the case passes only if
  // the cruise counts both kinds as dependencies.
  it('refuses a new cycle, a type-only or fetched import closing it too', async () => {
    const broken = await brokenRules({
      'src/widgets/bar_view.tsx': "import type { BarOptions } from './bar';",
      'src/widgets/bar.ts':
        "export interface BarOptions { text: string }\nexport const view = () => import('./bar_view');",
    });
    // Either file may be named as the start of the cycle, hence the alternatives, but it must be
    // reported once.
    expect(broken).toEqual([expect.stringMatching(/^no-cycle: src\/widgets\/bar(_view\.tsx|\.ts) → /)]);
  });

  it('keeps only the records that refer to each other', async () => {
    const records = {
      'src/models/product/product.ts': "import type { User } from '../user/user';",
      'src/models/user/user.ts': "import type { Product } from '../product/product';",
    };
    // The two records name each other directly, and this ring is let through.
    expect(await brokenRules(records)).toEqual([]);
    // The later key replaces the user record, so the ring now runs from product to user to `price`
    // and back to product. Passing through `utils` takes it out of the exception.
    const throughAHelper = {
      ...records,
      'src/models/user/user.ts': "import { price } from '../../utils/price';",
      'src/utils/price.ts': "import type { Product } from '../models/product/product';",
    };
    expect(await brokenRules(throughAHelper)).toEqual([expect.stringMatching(/^no-cycle: /)]);
  });
});

describe('the first pages and the later stores', () => {
  // Serves both as a key in the scratch trees and as the path of the real module read below, which
  // is resolved against the working directory; the tests therefore have to run from the project
  // root.
  const hook = 'src/stores/later_stores_hook.ts';
  // `from` is the way up to `src/`: `'../'` for a file in `src/widgets`, `'../../'` for one in
  // `src/ui/home`.
  const calls = (from: string) =>
    `import { useLaterStores } from '${from}stores/later_stores_hook';\nexport const read = () => useLaterStores();`;
  // A part that reads every store, and the hook itself as an empty stand-in.
  const around = { 'src/widgets/later_part.ts': calls('../'), [hook]: '' };

  // A rule naming a moved module or page would pass whatever the code did.
  it('names the module that defines useLaterStores() and the first pages as they are', () => {
    // Takes the first rule by position, so a rule placed ahead of it would be checked instead. The
    // cast assumes that both paths are single strings.
    const rule = firstPages.forbidden[0] as { from: { path: string }; to: { path: string } };
    expect(readFileSync(hook, 'utf8')).toMatch(/^export function useLaterStores\(/m);
    expect(hook).toMatch(new RegExp(rule.to.path));
    // These are looked up in the real project, not in the scratch tree: each page must exist and
    // still match the rule's `from` pattern.
    for (const page of ['src/main.tsx', 'src/app.tsx', 'src/ui/splash/splash.tsx', 'src/ui/home/home.tsx']) {
      expect(existsSync(page)).toBe(true);
      expect(page).toMatch(new RegExp(rule.from.path));
    }
  });

  // Each source reaches the hook through static imports, either directly or by way of
  // `later_part.ts`.
  it.each([
    ['home calling it', 'src/ui/home/home.tsx', calls('../../')],
    [
      'home drawing a part that calls it',
      'src/ui/home/home.tsx',
      "export { read } from '../../widgets/later_part';",
    ],
    [
      'a part of home drawing one',
      'src/ui/home/homewidget/probe.tsx',
      "import { read } from '../../../widgets/later_part';\nexport const page = read;",
    ],
    [
      'the splash drawing one',
      'src/ui/splash/splash.tsx',
      "import { read } from '../../widgets/later_part';\nread();",
    ],
    [
      'the root application object drawing one',
      'src/app.tsx',
      "import { read } from './widgets/later_part';\nread();",
    ],
    ['the start importing one', 'src/main.tsx', "import './widgets/later_part';"],
  ])('refuses %s', async (_label, file, source) => {
    // The line names the page and the hook even when `later_part.ts` stands between them, so the
    // rule follows the whole chain of imports. The widget itself gets no entry. `[file]` is spread
    // last, so a case could replace one of the shared files.
    expect(await brokenRules({ ...around, [file]: source }, firstPages)).toEqual([
      `first-pages-later-stores: ${file} → ${hook}`,
    ]);
  });

  // The ways round the ban that are meant to stay open: an `import()` that loads the part later,
  // an import of a type alone, and a page that is not among the first ones.
  it.each([
    [
      'home fetching a part that calls it',
      'src/ui/home/home.tsx',
      "export const open = () => import('../../widgets/later_part');",
    ],
    [
      'home naming a type of such a part',
      'src/ui/home/home.tsx',
      "import type { read } from '../../widgets/later_part';\nexport type Read = typeof read;",
    ],
    ['a later page calling it', 'src/ui/chat/chats.tsx', calls('../../')],
  ])('allows %s', async (_label, file, source) => {
    expect(await brokenRules({ ...around, [file]: source }, firstPages)).toEqual([]);
  });
});
