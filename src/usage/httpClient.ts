// The hub object's HTTP client. Nothing in the app sends through it.

export class HttpClient {
  /** fetch is looked up per request, so the client holds no browser state of its own. */
  send(request: Request): Promise<Response> {
    return globalThis.fetch(request);
  }
}
