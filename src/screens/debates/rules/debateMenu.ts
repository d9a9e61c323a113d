import type { Debate } from '@/api/debates';
import type { User } from '@/api/users';
import type { ConfigType } from 'dayjs';
import { isDebateEnded } from './debateState';

/** The cancel entry, always first. */
export const DEBATE_MENU_CANCEL = 'Cancel';
export const DEBATE_MENU_CANCEL_INDEX = 0;

export type DebateMenuAction = 'edit' | 'delete' | 'report' | 'hide' | 'block';

type Viewer = Pick<User, 'id' | 'roles'> | null | undefined;
type MenuDebate = Pick<Debate, 'userId' | 'endedAt'> & {
  user?: Pick<User, 'username'> | null;
};

const PRIVILEGED_ROLES: readonly string[] = ['ADMIN', 'OWNER'];

/** Privileged: the user holds a role named ADMIN or OWNER. */
export function isPrivileged(user: Viewer): boolean {
  return !!user?.roles?.some((role) => PRIVILEGED_ROLES.includes(role.name));
}

/** The block entry names the author right after the word, with a single space. */
export function blockOptionLabel(username: string | undefined): string {
  return `Block ${username ?? ''}`;
}

/**
 * The entries of a debate's menu, "Cancel" first. Moderators and the author may delete, and
 * edit while the debate is open; everyone, signed out too, may report, hide and block.
 */
export function debateMenuOptions(
  debate: MenuDebate,
  user: Viewer,
  now: ConfigType = Date.now(),
): string[] {
  const mayModerate = isPrivileged(user) || (!!user && user.id === debate.userId);
  const block = blockOptionLabel(debate.user?.username);
  if (!mayModerate) return [DEBATE_MENU_CANCEL, 'Report', 'Hide', block];
  const edit = isDebateEnded(debate, now) ? [] : ['Edit'];
  return [DEBATE_MENU_CANCEL, ...edit, 'Delete', 'Report', 'Hide', block];
}

/** What a chosen entry does; none for "Cancel" or an unknown label. */
export function debateMenuAction(label: string | undefined): DebateMenuAction | undefined {
  switch (label) {
    case 'Edit':
      return 'edit';
    case 'Delete':
      return 'delete';
    case 'Report':
      return 'report';
    case 'Hide':
      return 'hide';
  }
  // The block entry carries the author's name, so any entry with the word blocks.
  return label?.includes('Block') ? 'block' : undefined;
}
