import { readTable, recordOf, writeTable, type UserRecord } from './user_tables';

interface Draft extends UserRecord {
  values: unknown;
}

/** The forms open now, each by its key, with what it holds. */
const open = new Map<string, () => unknown>();

/**
 * A form is open: what it holds is kept if the session ends under it (the server said the token
 * expired). Returns its closing.
 */
export function openDraft(form: string, read: () => unknown): () => void {
  open.set(form, read);
  return () => {
    if (open.get(form) === read) open.delete(form);
  };
}

/** The session ended under the open forms: what each holds is kept for the user's next sign-in. */
export function keepOpenDrafts(userId: string): void {
  if (open.size === 0 || userId === '') return;
  const table = readTable<Draft>('formDrafts');
  for (const [form, read] of open) table[form] = { user: userId, values: read() };
  writeTable('formDrafts', table);
}

/** The draft kept for this form and user, taken from the store; null when there is none. */
export function takeDraft<T>(form: string, userId: string): T | null {
  const draft = recordOf<Draft>('formDrafts', form, userId);
  if (!draft) return null;
  const table = readTable<Draft>('formDrafts');
  delete table[form];
  writeTable('formDrafts', table);
  return draft.values as T;
}

/** A sign-out: the drafts leave the device with the session. */
export function dropDrafts(): void {
  writeTable('formDrafts', {});
}

/** Tests only: no form open. */
export function closeDraftsForTests(): void {
  open.clear();
}
