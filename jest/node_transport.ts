import { request as httpRequest } from 'node:http';
import type { Transport } from '@/repositories/request_core';

/**
 * The request core over Node's own HTTP client, for tests that talk to the stand-in server
 * (the app project's `fetch` is a stub). Text bodies only.
 */
export const nodeTransport: Transport = ({ url, method, headers, body }) =>
  new Promise((resolve, reject) => {
    if (body !== undefined && typeof body !== 'string') return reject(new Error('nodeTransport sends text bodies only'));
    const req = httpRequest(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
