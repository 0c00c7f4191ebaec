// Unit tests run with the development configuration loaded and IndexedDB available.
import 'fake-indexeddb/auto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseConfigText, setConfigValues } from '../src/constants/config_asset';

setConfigValues(parseConfigText(readFileSync(join(import.meta.dirname, '../public/.env'), 'utf8')));
