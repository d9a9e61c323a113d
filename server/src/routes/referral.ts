import type { FastifyInstance } from 'fastify';

export async function referralRoutes(_app: FastifyInstance) {}
