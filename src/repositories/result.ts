import { unanswered, type Miss } from './request_core';

/** Messages some calls hand back beside "status" (their own texts or the server's). */
export interface ResultMessages {
  msg?: string;
  /** A message under the key "msn" (the result map's own spelling, beside "msg" and "message"). */
  msn?: string;
  message?: string;
}

export type Success<T> = { status: true } & ([T] extends [undefined] ? { response?: undefined } : { response: T }) & ResultMessages;
export type Failure = { status: false } & ResultMessages;

/** The result map most calls give a screen: "status", and on success "response". */
export type Result<T = undefined> = Success<T> | Failure;

export function success<T>(response: T, messages: ResultMessages = {}): Success<T> {
  return { status: true, response, ...messages } as Success<T>;
}

/** A failed result, typed as the result of the call it stands for: `failure<UserModel>()`. */
export function failure<T = undefined>(messages: ResultMessages = {}): Result<T> {
  const out: Failure = { status: false, ...messages };
  return out;
}

/**
 * The failure value of a call that writes: null when no answer said what the server did (it may
 * have been done: read it back before sending again), false when the server refused.
 */
export const writeMiss = (miss: Miss): false | null => (unanswered(miss) ? null : false);
