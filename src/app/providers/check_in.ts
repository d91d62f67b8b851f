import { Notifier } from '../state/notifier';

/** The agent's check-in state; its screens come with the field-work features. */
export class Checkin extends Notifier {}
