// Test-only hooks of the journeys' builds (settings.e2e), for what no tap in a browser can bring
// about. No other build installs them.
import { Platform } from 'react-native';
import { settings } from '../config/settings';
import { openTappedMessage } from './push_open';

interface JourneyHooks {
  /** The web build gets no push messages: hands the router the message that a tap in the tray would. */
  __tapPush?: (data: Record<string, string>) => Promise<void>;
}

if (settings.e2e && Platform.OS === 'web' && typeof window !== 'undefined') {
  (window as unknown as JourneyHooks).__tapPush = (data) => openTappedMessage({ data });
}
