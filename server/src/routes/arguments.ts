import type { FastifyInstance } from 'fastify';

export async function argumentsRoutes(_app: FastifyInstance) {}
