// The core styles of the Ionic components that widgets render. Modules with Ionic components import
// this file, so the styles load with them and the start page's chunk stays free of Ionic.
import '@ionic/react/css/core.css';
