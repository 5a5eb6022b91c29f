export interface HttpRequest {
  method: "GET" | "POST";
  url: string;
  headers: Record<string, string>;
  body?: string;
}

export interface HttpResponse {
  status: number;
  body: string;
}

/** Plain HTTP; rejects only when no answer arrives (no connection). */
export abstract class HttpClient {
  abstract request(request: HttpRequest): Promise<HttpResponse>;
}
