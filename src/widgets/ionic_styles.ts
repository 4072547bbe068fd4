// The core styles and the configuration of the Ionic components that widgets render. Modules with
// Ionic components import this file, so both load with them and the entry and the start page stay
// free of Ionic.
import '@ionic/react/css/core.css';
import { ensureIonicSetup } from '../platform/ionic_setup';

ensureIonicSetup();
