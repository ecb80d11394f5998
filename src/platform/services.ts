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

/**
 * A holder made once per installation of the services: the app gets one for its life, and each
 * test, which installs fresh fakes, starts with a fresh one.
 */
export function perInstallation<T>(make: (installed: Services) => T): () => T {
  const made = new WeakMap<Services, T>();
  return () => {
    const current = services();
    let holder = made.get(current);
    if (holder === undefined) {
      holder = make(current);
      made.set(current, holder);
    }
    return holder;
  };
}
