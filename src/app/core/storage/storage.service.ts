import { inject, Injectable } from '@angular/core';
import { KEY_VALUE_STORAGE, PREFERENCES_PLUGIN } from '../platform/plugins';

/**
 * The app's durable stores: the key-value storage (any value, kept across runs) and the
 * preferences (small texts). Platform failures reach the caller.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private almacen = inject(KEY_VALUE_STORAGE);
  private preferencias = inject(PREFERENCES_PLUGIN);
  // Created once; every operation waits for it, so nothing runs against an unopened database.
  private listo = this.almacen.create();

  constructor() {
    // A failed opening surfaces on each operation; this only keeps it from going unhandled.
    this.listo.catch(() => undefined);
  }

  /** The stored value, or null when the key is absent. */
  async get(key: string): Promise<unknown> {
    await this.listo;
    return (await this.almacen.get(key)) ?? null;
  }

  async set(key: string, value: unknown): Promise<void> {
    await this.listo;
    await this.almacen.set(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.listo;
    await this.almacen.remove(key);
  }

  async clear(): Promise<void> {
    await this.listo;
    await this.almacen.clear();
  }

  async getPreference(key: string): Promise<string | null> {
    const { value } = await this.preferencias.get({ key });
    return value ?? null;
  }

  async setPreference(key: string, value: string): Promise<void> {
    await this.preferencias.set({ key, value });
  }

  async removePreference(key: string): Promise<void> {
    await this.preferencias.remove({ key });
  }
}
