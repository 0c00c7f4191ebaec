// The import rules of eslint.config.js, checked on small made-up files at real paths.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname });

async function restricted(filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${source}\nexport {};\n`, { filePath });
  return result.messages.filter((m) => m.ruleId === '@typescript-eslint/no-restricted-imports').map((m) => m.message);
}

describe('layer import rules', () => {
  it.each([
    ['a screen reading raw answers', 'src/ui/home/probe.tsx', "import { isMap } from '../../data/network/answer_shapes';", 'A screen may not import this'],
    ['a screen writing a clause', 'src/ui/home/homewidget/probe.tsx', "import { createQuerySearch } from '../../../utils/queryClause/search';", 'A screen may not import this'],
    ['a feature importing another', 'src/ui/categories/probe.tsx', "import { HomePageScreen } from '../home/home_page';", 'src/ui/categories/ may not import another feature folder'],
    ['a nested feature file importing another', 'src/ui/home/homewidget/probe.tsx', "import Categories from '../../categories/categories';", 'src/ui/home/ may not import another feature folder'],
    ['a page frame importing a screen', 'src/layout/probe.tsx', "import Intro from '../ui/intro/intro';", 'A shared screen part may not import this'],
    ['a widget writing a clause', 'src/widgets/probe.tsx', "import { createQueryLikeProduct } from '../utils/queryClause/wishlist';", 'A shared screen part may not import this'],
    ['a store reaching the transport', 'src/stores/home/probe.ts', "import { isMap } from '../../data/network/answer_shapes';", 'A store may not import this'],
    ['a store reaching the navigator', 'src/stores/home/probe.ts', "import { serviceLocator } from '../../services/service_locator';", 'A store may not import this'],
    ['a record reaching the network layer', 'src/models/probe.ts', "import { DioError } from '../data/network/exceptions/dio_error';", 'A record or helper may not import this'],
    ['a helper reaching a store', 'src/utils/probe.ts', "import { ErrorStore } from '../stores/error/error_store';", 'A record or helper may not import this'],
    ['an API class pulling in React', 'src/data/network/apis/probe.ts', "import Box from '@mui/material/Box';", 'The network layer may not import this'],
    ['an API class reaching a repository', 'src/data/network/apis/probe.ts', "import { UserRepository } from '../../repository/user_repository';", 'The network layer may not import this'],
    ['a repository reading the preference singleton', 'src/data/repository/probe.ts', "import { SharedPreferences } from '../sharedpref/shared_preferences';", 'The data layer may not import this'],
    ['a service reading the preference singleton', 'src/services/probe.ts', "import { SharedPreferences } from '../data/sharedpref/shared_preferences';", 'A service may not import this'],
  ])('refuses %s', async (_label, file, source, message) => {
    const messages = await restricted(file, source);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain(message);
  });

  it.each([
    ['a screen using a store and a widget', 'src/ui/home/probe.tsx', "import { useStores } from '../../stores/stores_provider';\nimport { SearchBarWidget } from '../../widgets/searchbar';"],
    ['a file of a feature using its own folder', 'src/ui/home/homewidget/probe.tsx', "import { HomePageScreen } from '../home_page';"],
    ['a store building a clause', 'src/stores/home/probe.ts', "import { createQuerySearch } from '../../utils/queryClause/search';"],
    ['a store naming a repository type', 'src/stores/home/probe.ts', "import type { UserRepository } from '../../data/repository/user_repository';"],
    ['any layer naming the route types', 'src/stores/home/probe.ts', "import type { RouteName } from '../../routes';"],
    ['the wiring making the preference store', 'src/di/modules/probe.ts', "import { SharedPreferences } from '../../data/sharedpref/shared_preferences';"],
    ['a test crossing layers', 'src/ui/home/probe.test.tsx', "import { isMap } from '../../data/network/answer_shapes';"],
  ])('allows %s', async (_label, file, source) => {
    expect(await restricted(file, source)).toEqual([]);
  });
});
