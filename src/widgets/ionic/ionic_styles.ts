// The core styles and the configuration of the Ionic components. Every component module of this
// folder imports this file, so both load with the first page that shows an Ionic component and
// the entry and the start page stay free of Ionic.
import '@ionic/react/css/core.css';
import { ensureIonicSetup } from '../../platform/ionic_setup';

ensureIonicSetup();
