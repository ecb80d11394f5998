import type { Services } from './types';

/**
 * The one injection point for outside services. The app root installs the real adapters
 * (`createRealServices`) before anything else runs; tests install recording fakes
 * (`createFakeServices` in ./fakes).
 */
let installed: Services | undefined;

export function services(): Services {
  if (!installed) throw new Error('Platform services are not installed yet');
  return installed;
}

export function setServices(next: Services): void {
  installed = next;
}

export function hasServices(): boolean {
  return installed !== undefined;
}
