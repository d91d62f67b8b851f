// Everything the app's look needs, imported once at start-up.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/text-alignment.css';

import './fonts';
import './global.css';
import './neumorphism/neumorphicStyles';
import './elements/elements.css';
