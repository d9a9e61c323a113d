import type { FastifyInstance } from 'fastify';

export async function leaderboardRoutes(_app: FastifyInstance) {}
