import { Notifier } from '../state/notifier';

/** Conference tracking state; its screens come with the field-work features. */
export class Tracking extends Notifier {}
