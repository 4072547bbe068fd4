// Ionic's gesture recogniser, without any of its components.
export { createGesture, type Gesture, type GestureDetail } from '@ionic/core/components';
