// The cart figures live beside the booking pages' bench code.
export { figures } from '../cart';
