// Entry of a render thread: worker threads do not inherit tsx, so it is registered here.
import { register } from 'tsx/esm/api';

register();
await import('./renderWorker.ts');
