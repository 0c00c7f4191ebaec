// Unit tests run with the development configuration loaded and IndexedDB available.
import 'fake-indexeddb/auto';
import { readFileSync } from 'node:fs';
import { parseConfigText, setConfigValues } from '../src/constants/config_asset';

setConfigValues(parseConfigText(readFileSync(new URL('../public/.env', import.meta.url), 'utf8')));
