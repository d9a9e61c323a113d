import type { FastifyInstance } from 'fastify';

export async function debatesRoutes(_app: FastifyInstance) {}
