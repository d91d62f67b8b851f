// Roboto ships with the app; the two SF Pro families fall back to the system stack
// (see --font-sfpro and --font-sfprosb in global.css).
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
