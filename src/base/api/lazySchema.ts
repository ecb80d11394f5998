/**
 * A record's schema, built the first time a record is decoded rather than when its module is
 * loaded: the app's start then evaluates no schema it does not use yet (zod's builders are
 * among the costliest code run at start). Returns the function that gives the one schema.
 */
export function lazySchema<S>(build: () => S): () => S {
  let built: S | undefined;
  return () => (built ??= build());
}
