const loading = new Map<string, Promise<void>>();

/** Adds a vendor's script to the page once; later callers share the same load. */
export function loadScript(src: string): Promise<void> {
  let load = loading.get(src);
  if (!load) {
    load = new Promise<void>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = src;
      script.async = true;
      script.onload = () => resolve();
      script.onerror = () => {
        loading.delete(src);
        reject(new Error(`${src} could not be loaded`));
      };
      document.head.appendChild(script);
    });
    loading.set(src, load);
  }
  return load;
}

/** A setting that is missing or empty counts as not set. */
export const isSet = (value: string | null): value is string => value !== null && value.trim() !== '';
