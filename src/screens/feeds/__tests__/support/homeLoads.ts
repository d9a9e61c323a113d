import * as networks from '@/api/networks';
import * as notifications from '@/api/notifications';
import * as users from '@/api/users';
import type { User } from '@/api/users';

/**
 * Answers what the home feed loads beside its page, for the tests of the pieces it shows:
 * no categories and no suggestions; for a signed-in reader no networks, no notifications and
 * a finished account (`currentUser` when it has that id), which keeps the feed where it is.
 * A test that serves suggestions or users itself keeps its own answers.
 */
export function answerHomeLoads(currentUser?: User | null) {
  jest.spyOn(networks, 'fetchCategories').mockResolvedValue({ status: 'success', data: [] });
  if (!jest.isMockFunction(networks.fetchSuggestions)) {
    jest.spyOn(networks, 'fetchSuggestions').mockResolvedValue([]);
  }
  jest.spyOn(networks, 'fetchSavedNetworks').mockResolvedValue([]);
  jest.spyOn(notifications, 'fetchNotificationPage').mockResolvedValue([]);
  if (!jest.isMockFunction(users.fetchUserById)) {
    jest
      .spyOn(users, 'fetchUserById')
      .mockImplementation(async (id) =>
        currentUser?.id === id
          ? currentUser
          : { id, username: `reader${id}`, name: `Reader ${id}` },
      );
  }
}
