import type { LinkingOptions } from '@react-navigation/native';
import type { RootParamList } from './navigation';

/** On a device the system's back action is the navigator's own: no addresses, no browser history. */
export function browserLinking(_pageNames: string[]): LinkingOptions<RootParamList> | undefined {
  return undefined;
}
