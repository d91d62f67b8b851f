import { Notifier } from '../state/notifier';
import type { KdCategory } from '../models/kd_category';

/** The other brands' catalogue state; for now it holds the category being browsed. */
export class Sections extends Notifier {
  currentCategory: KdCategory | undefined;

  setCategory(category: KdCategory): void {
    this.currentCategory = category;
  }
}
