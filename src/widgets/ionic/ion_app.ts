// The Ionic app element for component tests: Ionic's overlays go inside it. The app itself
// renders its own page stack without it.
import './ionic_styles';

export { IonApp } from '@ionic/react';
