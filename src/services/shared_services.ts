import { useEffect, useReducer } from 'react';
import type { ChangeNotifier } from '../change_notifier/change_notifier';
import { LocaleProvider } from '../l10n/providers/locale_provider';
import { AuthProvider } from '../repositories/auth_provider';
import { ChatService } from '../repositories/chat_service';
import { SocketService } from '../repositories/socket_service';
import { IconModules } from './icon_modules';

type ServiceClass = typeof LocaleProvider | typeof SocketService | typeof ChatService | typeof IconModules | typeof AuthProvider;

const factories = new Map<ServiceClass, () => ChangeNotifier>([
  [LocaleProvider, () => new LocaleProvider()],
  [SocketService, () => new SocketService()],
  [ChatService, () => new ChatService()],
  [IconModules, () => new IconModules()],
  [AuthProvider, () => new AuthProvider()],
]);

let instances = new Map<ServiceClass, ChangeNotifier>();

/** The single instance of a shared service, made on first lookup and kept for the life of the process. */
export function service<C extends ServiceClass>(type: C): InstanceType<C> {
  let instance = instances.get(type);
  if (!instance) {
    const make = factories.get(type);
    if (!make) throw new Error(`Not a shared service: ${type.name}`);
    instance = make();
    instances.set(type, instance);
  }
  return instance as InstanceType<C>;
}

/** Looks a shared service up and re-renders the component on each of its change notices. */
export function useService<C extends ServiceClass>(type: C): InstanceType<C> {
  const instance = service(type);
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => instance.addListener(bump), [instance]);
  return instance;
}

/** Tests only: forget every instance, as a new process would. */
export function resetSharedServicesForTests(): void {
  instances = new Map();
}
