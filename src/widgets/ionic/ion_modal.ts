// Ionic's modal keeps its overlay handling in @ionic/react; the build keeps only what the modal
// uses of that module (see the tree shaking of Ionic in vite.config.ts).
import './ionic_styles';

export { IonModal } from '@ionic/react';
