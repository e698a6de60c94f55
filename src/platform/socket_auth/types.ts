/** Channel options that carry the session token beyond the "Authorization" header. */
export interface SocketAuthOptions {
  auth?: { Authorization: string };
}
