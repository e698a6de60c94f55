import { AuthProvider } from '../repositories/auth_provider';
import { getUserProfile } from '../repositories/core_calls';
import { service } from './shared_services';

/** Makes the access profile for this association current, when the server gives one. */
export async function loadAccessProfile(associationId: string, userId: string): Promise<void> {
  const answer = await getUserProfile(associationId, userId);
  if (answer.status) await service(AuthProvider).getUserProfile(answer.response);
}
