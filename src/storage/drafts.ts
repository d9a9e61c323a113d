/*
 * Keeps unfinished argument and comment texts, one storage entry per debate or argument id.
 * Storing and deleting resolve even when the storage refuses, because the backend helpers catch
 * the error, while reads pass a failure on as a rejection.
 */
import { logWarning } from '@/platform/log';
import { getItem, removeInStorage, writeInOrder } from './backend';
import { USER_ARGUMENT_DRAFT_KEY, USER_COMMENT_DRAFT_KEY } from './keys';

// Drafts outlive the screen and the session; a failed write only loses the latest keystrokes.

const draftKey = (prefix: string, id: number) => `${prefix}_${String(id)}`;

/**
 * Drops the true or false from writeInOrder, which has already logged a failure, so callers cannot
 * tell whether the text was kept.
 */
async function storeDraft(key: string, text: string): Promise<void> {
  await writeInOrder([[key, text]]);
}

async function deleteDraft(key: string): Promise<void> {
  if (!(await removeInStorage(key))) logWarning('A draft could not be deleted');
}

export function storeArgumentDraft(debateId: number, text: string): Promise<void> {
  return storeDraft(draftKey(USER_ARGUMENT_DRAFT_KEY, debateId), text);
}

/**
 * Null when no draft was stored or it has been deleted.
 */
export function readArgumentDraft(debateId: number): Promise<string | null> {
  return getItem(draftKey(USER_ARGUMENT_DRAFT_KEY, debateId));
}

export function deleteArgumentDraft(debateId: number): Promise<void> {
  return deleteDraft(draftKey(USER_ARGUMENT_DRAFT_KEY, debateId));
}

export function storeCommentDraft(argumentId: number, text: string): Promise<void> {
  return storeDraft(draftKey(USER_COMMENT_DRAFT_KEY, argumentId), text);
}

export function readCommentDraft(argumentId: number): Promise<string | null> {
  return getItem(draftKey(USER_COMMENT_DRAFT_KEY, argumentId));
}

export function deleteCommentDraft(argumentId: number): Promise<void> {
  return deleteDraft(draftKey(USER_COMMENT_DRAFT_KEY, argumentId));
}
