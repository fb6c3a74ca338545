export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  /** Form fields, sent in this order as application/x-www-form-urlencoded UTF-8 (POST only). */
  form?: [string, string][];
  /** Aborts the request when it fires. */
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  body: Uint8Array;
  /** The Content-Type header, "" when none. */
  contentType: string;
}

export interface Http {
  /** Rejects on a network failure or an abort; any status resolves. */
  send(req: HttpRequest): Promise<HttpResponse>;
}
