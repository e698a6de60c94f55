import type { ListedMessage } from '../functions_chat';

/** A message of the list from luis, with a text of its id; `over` changes what a test needs. */
export const listedMessage = (id: string, createdAt: Date, over: Partial<ListedMessage> = {}): ListedMessage => ({
  id,
  participants: [],
  from: 'luis',
  message: `text ${id}`,
  mediaLinks: [],
  createdAt,
  isEdit: false,
  deleted: false,
  ...over,
});
