// Synchronous key-value storage. Values are kept as JSON so that records and texts come back as they went in.

function area(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null; // storage can be switched off in some web views
  }
}

export function getStorage<T = unknown>(key: string): T | undefined {
  const raw = area()?.getItem(key);
  if (raw == null) return undefined;
  try {
    return JSON.parse(raw) as T;
  } catch {
    return raw as unknown as T;
  }
}

export function setStorage(key: string, value: unknown): void {
  area()?.setItem(key, JSON.stringify(value));
}

export function removeStorage(key: string): void {
  area()?.removeItem(key);
}

export function clearStorage(): void {
  area()?.clear();
}
