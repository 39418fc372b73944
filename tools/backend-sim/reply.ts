/** What a route answers; the server turns it into the HTTP response. */
export type Reply =
  | { status: number; json: unknown }
  | { status: number; text: string; contentType: string }
  | { status: number; empty: true };

export const json = (status: number, body: unknown): Reply => ({ status, json: body });

export const html = (status: number, text: string): Reply => ({
  status,
  text,
  contentType: 'text/html; charset=utf-8',
});

export const empty = (status: number): Reply => ({ status, empty: true });
