import type { SessionUser } from '@/server/operations';

import { isBlank } from './user-context';

/** Whether the in-memory Session user is a signed-in one: an id and a token that is not blank. */
export const hasSession = (user: SessionUser | undefined) =>
  !!user && user.id !== undefined && user.id !== null && user.id !== '' && !isBlank(user.token);
