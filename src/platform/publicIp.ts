/** The plain HTTP client for outside services (the public IP echo): no pin, no envelope. */
export interface PlainHttp {
  getJson(url: string, timeoutMs: number): Promise<{ status: number; json: unknown }>;
}
