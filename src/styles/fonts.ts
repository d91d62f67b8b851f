// Roboto ships with the app; the two SF Pro families fall back to the system stack
// (see --font-sfpro and --font-sfprosb in global.css).
import './roboto.css';
