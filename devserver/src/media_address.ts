import type { FastifyInstance, FastifyRequest } from 'fastify';

/** A path of the stand-in's own media as the fixtures store it: "/feed/media/photo-1.png". */
const OWN_MEDIA = /^\/(?!\/)[\w.~%/-]*\.(?:png|jpe?g|gif|webp|svg|mp4|mov|m4a|mp3|pdf)$/i;

/** A stored address as the app gets it: one of the stand-in's own paths gets the origin it was asked at. */
export function mediaAddress(req: FastifyRequest, stored: string): string {
  return OWN_MEDIA.test(stored) ? `${req.protocol}://${req.host}${stored}` : stored;
}

/** A list or a plain record, from whichever realm (a Map, a Date or a Buffer is none). */
const isPlain = (v: object) => {
  if (Array.isArray(v)) return true;
  const proto = Object.getPrototypeOf(v) as object | null;
  return proto === null || Object.getPrototypeOf(proto) === null;
};

/** `value` with every own media path made absolute; what holds none is the same object (the store is never changed). */
function withAddresses(req: FastifyRequest, value: unknown): unknown {
  if (typeof value === 'string') return mediaAddress(req, value);
  if (value === null || typeof value !== 'object' || !isPlain(value)) return value;
  let copy: Record<string, unknown> | unknown[] | null = null;
  for (const [key, item] of Object.entries(value)) {
    const shown = withAddresses(req, item);
    if (shown === item) continue;
    copy ??= Array.isArray(value) ? [...value] : { ...value };
    (copy as Record<string, unknown>)[key] = shown;
  }
  return copy ?? value;
}

/**
 * The fixtures keep the stand-in's own pictures, clips and documents as paths; every JSON answer
 * carries them as full addresses on the origin the app reached, so the browser never asks the web
 * build's origin for them.
 */
export function absoluteMediaAddresses(app: FastifyInstance): void {
  app.addHook('preSerialization', async (req, _reply, payload) => withAddresses(req, payload));
}
