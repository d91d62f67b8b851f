/*
 * Turns the locator's entries into ready-made handles for the rest of the app. Importing this
 * module registers the classes and, through the lookups, builds their instances at once.
 */
import { locator, setupServiceLocator } from '../config/service/service_locator';
import { StorageServiceSharedPreferences } from '../../services/storage_service_shared_pref';
import { Cart } from '../models/cart';
import { Category } from '../models/category';
import { DesignCart } from '../models/design_cart';
import { Seter } from '../models/seter';

// Registration is idempotent, so the handles work in tests that skip start-up too.
setupServiceLocator();

/**
 * The lookup must follow the registration above, or it throws. The store still has to be loaded
 * through setUp.
 */
export const storageService: StorageServiceSharedPreferences = locator.get(StorageServiceSharedPreferences);
export const singletonCart: Cart = locator.get(Cart);
export const currentCategory: Category = locator.get(Category);
export const singletonDesignCart: DesignCart = locator.get(DesignCart);
export const seter: Seter = locator.get(Seter);
