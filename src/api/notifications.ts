import type { User } from './users';

export interface NotificationItem {
  id: number;
  type: string;
  readAt?: string | null;
  createdAt: string;
  clientId?: number;
  notificationData: {
    title: string;
    message?: string;
    quote?: string;
    defaultUrl?: string;
    data: {
      user?: Pick<User, 'id' | 'username' | 'name' | 'avatarObject' | 'statusColor'>;
      debateId?: number;
      argument?: { id: number };
    };
  };
}
