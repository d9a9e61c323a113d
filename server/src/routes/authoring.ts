import type { FastifyInstance } from 'fastify';

export async function authoringRoutes(_app: FastifyInstance) {}
