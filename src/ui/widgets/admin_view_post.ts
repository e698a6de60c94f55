import { userBloc } from '@/bloc/user/user_bloc';
import type { ScreenContext } from '@/repositories/request_core';

/** Tells the server, without waiting, that the user saw and/or clicked a post; neither flag sends nothing. */
export function adminViewPost(seen: boolean, clicked: boolean, context: ScreenContext, postId: string, userId: string): void {
  if (!seen && !clicked) return;
  void userBloc().setImpressionInteractionPost(context, postId, userId, seen, clicked);
}
