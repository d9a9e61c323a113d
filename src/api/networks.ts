import { request } from './transport';

/** One topic of debates within a network. */
export interface Category {
  id: number;
  text: string;
  isFollowed?: boolean;
  imageObject?: string;
}

/** A community, served under a domain of its own (its slug). */
export interface Network {
  id: number;
  slug: string;
  siteDomain: string;
  name: string;
  isPrivate: boolean;
  header: {
    favicon?: string | null;
    title: string;
    logo?: { url?: string | null; width?: number | null; height?: number | null };
  };
  categories?: Category[];
}

interface Envelope<T> {
  status?: string;
  message?: string;
  data: T;
}

export async function fetchAllNetworks(): Promise<Network[]> {
  const answer = await request<Envelope<Network[]>>({
    method: 'GET',
    path: '/userClients/getAllClients',
    query: { pageNumber: 1, perPage: 100 },
  });
  return answer.data ?? [];
}

export async function fetchStartDebateNetworks(): Promise<Network[]> {
  const answer = await request<Envelope<Network[]>>({
    method: 'GET',
    path: '/userClients/getStartDebateClients',
  });
  return answer.data ?? [];
}
