import type { Association } from '@/model/menu/association';
import { getAssociationbyId } from '@/repositories/entry_calls';
import { loadAccessProfile } from './access_profile';

/**
 * The refresh at each home start: the access profile for the stored association (when one is
 * stored), then that association again from the server; the empty association when that fails.
 */
export async function updateDataGroupint(associationId: string, userId: string, _context?: unknown): Promise<Association> {
  if (associationId !== '') await loadAccessProfile(associationId, userId);
  return getAssociationbyId(associationId);
}
