/**
 * The device's key-value preference store, with a write-through cache so that reads see earlier
 * writes at once while the device storage catches up in the background.
 */
import { Preferences } from '@capacitor/preferences';
import { debugLog } from './log';

type Value = string | boolean;

class PreferenceStore {
  private cache = new Map<string, Value>();
  private opened: Promise<void> | null = null;

  /** Loads every stored entry into the cache; later calls return the same promise. */
  open(): Promise<void> {
    this.opened ??= (async () => {
      const { keys } = await Preferences.keys();
      for (const key of keys) {
        const { value } = await Preferences.get({ key });
        if (value === null) continue;
        try {
          const parsed: unknown = JSON.parse(value);
          if (typeof parsed === 'string' || typeof parsed === 'boolean') this.cache.set(key, parsed);
        } catch {
          // an entry this app did not write: not ours to read
        }
      }
    })();
    return this.opened;
  }

  getBool(key: string): boolean | undefined {
    const value = this.cache.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getString(key: string): string | undefined {
    const value = this.cache.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  setBool(key: string, value: boolean): void {
    this.write(key, value);
  }

  setString(key: string, value: string): void {
    this.write(key, value);
  }

  remove(key: string): void {
    this.cache.delete(key);
    this.settle(Preferences.remove({ key }));
  }

  clear(): void {
    this.cache.clear();
    this.settle(Preferences.clear());
  }

  /** Test hook: forgets the cache so the next open reads the device store again. */
  reset(): void {
    this.cache.clear();
    this.opened = null;
  }

  private write(key: string, value: Value): void {
    this.cache.set(key, value);
    this.settle(Preferences.set({ key, value: JSON.stringify(value) }));
  }

  private settle(work: Promise<void>): void {
    work.catch(() => debugLog('Preference write failed'));
  }
}

export const preferences = new PreferenceStore();
