import { Notifier } from '../state/notifier';

/** The main brand's catalogue, selection and cart state. */
export class Products extends Notifier {}
