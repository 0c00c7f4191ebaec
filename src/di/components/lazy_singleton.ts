/**
 * The dependency component's rule: an object is built on its first request and that same
 * object is handed out for the life of the process.
 */
export function lazySingleton<T>(build: () => T): () => T {
  let built = false;
  let value: T;
  return () => {
    if (!built) {
      value = build();
      built = true;
    }
    return value;
  };
}
