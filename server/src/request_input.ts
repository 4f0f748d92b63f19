import type { FastifyRequest } from 'fastify';
import { HttpError, notFound } from './http_errors';

/** One query parameter as text; a repeated parameter is refused rather than guessed at. */
export function queryText(request: FastifyRequest, name: string): string | undefined {
  const value = (request.query as Record<string, unknown>)[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw HttpError.detail(400, `The parameter "${name}" must be given once.`);
  return value;
}

export function queryInteger(request: FastifyRequest, name: string): number | undefined {
  const value = queryText(request, name);
  if (value === undefined || value === '') return undefined;
  if (!/^\d{1,9}$/.test(value))
    throw HttpError.detail(400, `The parameter "${name}" must be a whole number.`);
  return Number(value);
}

/** An id in the address; anything but a plain number names nothing. */
export function pathId(request: FastifyRequest, name: string): number {
  const value = (request.params as Record<string, string>)[name];
  if (!/^\d{1,9}$/.test(value ?? '')) throw notFound();
  return Number(value);
}

export function pathText(request: FastifyRequest, name: string): string {
  return (request.params as Record<string, string>)[name] ?? '';
}
