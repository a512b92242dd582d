// The demo diary's side of HTTP: what it is asked and how it answers. It runs
// in-process behind the relay, so requests and answers are plain records.

export interface DemoRequest {
  method: string;
  url: URL;
  /** Lower-case names. */
  headers: Record<string, string>;
  body?: Buffer;
  /** The address of the client that asked the relay. */
  client?: string;
}

export interface DemoResponse {
  status: number;
  /** Lower-case names, repeats kept (each Set-Cookie is its own pair). */
  headers: [string, string][];
  body: Buffer;
}

const EMPTY = Buffer.alloc(0);

function textAnswer(
  status: number,
  contentType: string,
  text: string,
  setCookies: readonly string[],
): DemoResponse {
  return {
    status,
    headers: [
      ['content-type', contentType],
      ...setCookies.map((cookie): [string, string] => ['set-cookie', cookie]),
    ],
    body: Buffer.from(text, 'utf8'),
  };
}

export function jsonAnswer(
  status: number,
  value: unknown,
  setCookies: readonly string[] = [],
): DemoResponse {
  return textAnswer(status, 'application/json; charset=utf-8', JSON.stringify(value), setCookies);
}

export function emptyAnswer(status: number, headers: [string, string][] = []): DemoResponse {
  return { status, headers, body: EMPTY };
}

export function redirectAnswer(location: string): DemoResponse {
  return emptyAnswer(302, [['location', location]]);
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** A small Russian page; `body` is HTML already escaped by the caller. */
export function htmlPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="ru">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title></head>
<body>
<h1>${escapeHtml(title)}</h1>
${body}
</body>
</html>
`;
}

export function htmlAnswer(
  status: number,
  title: string,
  body: string,
  setCookies: readonly string[] = [],
): DemoResponse {
  return textAnswer(status, 'text/html; charset=utf-8', htmlPage(title, body), setCookies);
}
