import type { FastifyRequest } from 'fastify';

// Requests that asked who the customer is; their replies carry personal data or refusals of it.
const signedIn = new WeakSet<FastifyRequest>();

export const markPrivate = (req: FastifyRequest): void => {
  signedIn.add(req);
};

export const isPrivate = (req: FastifyRequest): boolean => signedIn.has(req);
