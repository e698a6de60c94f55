// Test-only hooks of the journeys' builds (settings.e2e): the journeys drive the app from the
// browser once it is on its feet. No other build installs them.
import { StackActions } from '@react-navigation/native';
import { Platform } from 'react-native';
import { settings } from '../config/settings';
import { navigationRef, rootNavigator } from './navigation';
import { openTappedMessage } from './push_open';

interface JourneyHooks {
  /** Opens a page by name with no parameters (the journeys' own pages, which the param list does not know). */
  __openPage?: (name: string) => void;
  /** The web build gets no push messages: hands the router the message that a tap in the tray would. */
  __tapPush?: (data: Record<string, string>) => Promise<void>;
}

if (settings.e2e && Platform.OS === 'web' && typeof window !== 'undefined') {
  const hooks = window as unknown as JourneyHooks;
  hooks.__openPage = (name) => {
    if (navigationRef.isReady()) rootNavigator.dispatch(StackActions.push(name));
  };
  hooks.__tapPush = (data) => openTappedMessage({ data });
}
