import { useCallback, useRef, useState } from 'react';
import type { Debate, Side } from '@/api/debates';
import { searchDebates } from '@/api/feeds';
import { logRequestFailure } from '@/api/transport';
import { searchUsers, type User } from '@/api/users';
import { withVote } from '@/screens/debates/rules/cardUpdates';
import { useOperations } from '@/store';

export type SearchTab = 'debates' | 'users';

export const SEARCH_FAILED_TEXT = 'There was an error. Please try again.';

/**
 * The search window's text and results: the debate search and then the user search for each
 * submission, one after the other. An answer to an earlier submission or to one cleared since
 * is dropped; a failed request ends the loading and says so.
 */
export function useSearch() {
  const { userActions } = useOperations();
  const [search, setSearch] = useState('');
  const [searchStarted, setSearchStarted] = useState(false);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const [debates, setDebates] = useState<Debate[]>([]);
  const [users, setUsers] = useState<User[]>([]);
  const [selectedCategory, setSelectedCategory] = useState<SearchTab>('debates');
  const submission = useRef(0);

  const submit = useCallback(async () => {
    const mine = ++submission.current;
    const current = () => mine === submission.current;
    setLoading(true);
    setSearchStarted(true);
    setFailed(false);
    setDebates([]);
    setUsers([]);
    try {
      const foundDebates = await searchDebates(search);
      if (!current()) return;
      const foundUsers = await searchUsers(search);
      if (!current()) return;
      setDebates(foundDebates);
      setUsers(foundUsers);
      if (foundDebates.length === 0 && foundUsers.length > 0) setSelectedCategory('users');
    } catch (error) {
      logRequestFailure(error);
      if (current()) setFailed(true);
    } finally {
      if (current()) setLoading(false);
    }
  }, [search]);

  /** Back to the state before any search; an answer still on its way is dropped. */
  const clear = useCallback(() => {
    submission.current += 1;
    setSearch('');
    setSearchStarted(false);
    setLoading(false);
    setFailed(false);
    setDebates([]);
    setUsers([]);
  }, []);

  /** The debate card has sent the vote; the results show it at once. */
  const onVote = useCallback((debate: Debate, side: Side) => {
    setDebates((list) => list.map((d) => (d.id === debate.id ? withVote(d, side.id) : d)));
  }, []);

  const onFollow = useCallback(
    (user: User) => {
      setUsers((list) => list.map((u) => (u.id === user.id ? { ...u, isFollow: !u.isFollow } : u)));
      void userActions.followUser(user.id);
    },
    [userActions],
  );

  return {
    search,
    setSearch,
    searchStarted,
    loading,
    failed,
    debates,
    users,
    selectedCategory,
    setSelectedCategory,
    submit,
    clear,
    onVote,
    onFollow,
  };
}
