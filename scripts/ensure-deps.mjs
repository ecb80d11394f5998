// Installs the project's packages when they are missing or stale.
import { ensureAllNodeModules } from './lib.mjs';

ensureAllNodeModules();
