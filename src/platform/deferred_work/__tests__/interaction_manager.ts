// Imported as the app's modules import it, so the test reaches the same instance.
import { InteractionManager } from 'react-native';

export const manager = InteractionManager;
