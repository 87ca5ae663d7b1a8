import type { FastifyReply } from 'fastify';

export type Json = Record<string, unknown>;

export const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
export const isText = (v: unknown): v is string => typeof v === 'string';
export const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
export const isIntList = (v: unknown): v is number[] => Array.isArray(v) && v.every(isInt);

/** The backend's refusal of a malformed request. */
export function badRequest(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send({ message });
}

export function notFound(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(404).send({ message });
}

/** A deep copy, so that answers never share objects with the state they were taken from. */
export const copy = <T>(v: T): T => structuredClone(v);
