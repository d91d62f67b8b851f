/*
 * Holds one shared instance for each registered class and builds it when first asked for.
 * setupServiceLocator registers the factories and must run before the first get, which throws for
 * an unknown class.
 */
import { sharedStorageService, StorageServiceSharedPreferences } from '../../../services/storage_service_shared_pref';
import { Cart } from '../../models/cart';
import { Category } from '../../models/category';
import { DesignCart } from '../../models/design_cart';
import { Seter } from '../../models/seter';

type Ctor<T> = abstract new (...args: never[]) => T;

/** Lazy singletons looked up by type, created on first lookup. */
class Locator {
  private readonly factories = new Map<Ctor<unknown>, () => unknown>();
  private readonly instances = new Map<Ctor<unknown>, unknown>();

  registerLazySingleton<T>(type: Ctor<T>, factory: () => T): void {
    // The first registration wins, so running the set-up again changes nothing.
    if (!this.factories.has(type)) this.factories.set(type, factory);
  }

  get<T>(type: Ctor<T>): T {
    // A factory that throws leaves no entry behind, so the next get tries it again.
    if (!this.instances.has(type)) {
      const factory = this.factories.get(type);
      if (!factory) throw new Error(`${type.name} is not registered`);
      this.instances.set(type, factory());
    }
    return this.instances.get(type) as T;
  }
}

export const locator = new Locator();

export function setupServiceLocator(): void {
  locator.registerLazySingleton(StorageServiceSharedPreferences, sharedStorageService);
  locator.registerLazySingleton(Cart, () => new Cart());
  locator.registerLazySingleton(Category, () => new Category());
  locator.registerLazySingleton(DesignCart, () => new DesignCart());
  locator.registerLazySingleton(Seter, () => new Seter());
}
