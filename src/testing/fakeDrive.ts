/**
 * A loopback stand-in for the Drive v3 interface on 127.0.0.1. It speaks the
 * three requests the app sends, checks each one's method, path, query, headers
 * and body, and records whatever does not match in `violations`.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { listingQuery, multipartBody } from '../storage/drive';

export interface StoredDriveFile {
  id: string;
  name: string;
  content: string;
  createdTime: string;
}

/**
 * An answer given instead of the real one, late when `delayMs` is set, or held
 * in `held` until the test sends it when `late` is; or the socket dropped unanswered.
 */
export type ScriptedAnswer =
  { status: number; body: string; delayMs?: number; late?: boolean } | { drop: true };

/** A late answer waiting for the test. */
export interface HeldAnswer {
  /** The client has hung up on it. */
  readonly hungUp: boolean;
  /** Lets the answer go out (unless the client has hung up); resolves once it is on its way. */
  send(): Promise<void>;
}

export interface FakeDrive {
  baseUrl: string;
  token: string;
  files: StoredDriveFile[];
  requests: { method: string; url: string }[];
  violations: string[];
  /** The `late` answers, in the order their requests came in. */
  held: HeldAnswer[];
  /** The next request of this kind gets this answer instead of the real one. */
  answerNext(kind: 'upload' | 'list' | 'download', answer: ScriptedAnswer): void;
  close(): Promise<void>;
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** The document text inside an upload body, when the body is byte for byte what the app must send. */
function documentOf(body: string): string | null {
  const head = multipartBody('\u0000').split('\u0000')[0];
  const tail = '\r\n--foo_bar_baz--';
  if (!body.startsWith(head) || !body.endsWith(tail)) return null;
  const text = body.slice(head.length, body.length - tail.length);
  return multipartBody(text) === body ? text : null;
}

export async function startFakeDrive(token = 'ya29.token-de-prueba'): Promise<FakeDrive> {
  const scripted: Record<string, ScriptedAnswer[]> = {};
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const later = (ms: number) =>
    new Promise<void>((ok) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        ok();
      }, ms);
      timers.add(timer);
    });
  let counter = 0;
  let clock = Date.UTC(2026, 2, 1);
  const drive: Omit<FakeDrive, 'baseUrl' | 'close'> = {
    token,
    files: [],
    requests: [],
    violations: [],
    held: [],
    answerNext(kind, answer) {
      (scripted[kind] ??= []).push(answer);
    },
  };

  const server: Server = createServer(async (req, res) => {
    const body = await readBody(req);
    const url = req.url ?? '';
    const [path, query = ''] = url.split('?');
    drive.requests.push({ method: req.method ?? '', url: url.replace(/%27/g, "'") });
    const violation = (what: string) => drive.violations.push(`${req.method} ${url}: ${what}`);
    const send = (status: number, text: string, type = 'application/json') => {
      res.writeHead(status, { 'Content-Type': type });
      res.end(text);
    };
    const reply = async (answer: ScriptedAnswer) => {
      if ('drop' in answer) return void req.socket.destroy();
      if (answer.delayMs) await later(answer.delayMs);
      if (answer.late) {
        let hungUp = false;
        let sent = () => undefined as void;
        const out = new Promise<void>((ok) => (sent = ok));
        res.on('close', () => (hungUp = !res.writableFinished));
        await new Promise<void>((go) =>
          drive.held.push({
            get hungUp() {
              return hungUp;
            },
            send: () => (go(), out),
          }),
        );
        if (!res.destroyed) send(answer.status, answer.body);
        return sent();
      }
      // The client may have given up meanwhile.
      if (!res.destroyed) send(answer.status, answer.body);
    };
    if (req.headers.authorization !== `Bearer ${drive.token}`) violation('Authorization');

    let kind: 'upload' | 'list' | 'download' | null = null;
    if (req.method === 'POST' && path === '/upload/drive/v3/files') kind = 'upload';
    else if (req.method === 'GET' && path === '/drive/v3/files') kind = 'list';
    else if (req.method === 'GET' && path.startsWith('/drive/v3/files/')) kind = 'download';
    if (!kind) {
      violation('unknown request');
      return send(404, '{"error":{"code":404,"message":"Not Found"}}');
    }

    const answer = scripted[kind]?.shift();
    if (kind === 'upload') {
      if (query !== 'uploadType=multipart') violation(`query ${query}`);
      if (req.headers['content-type'] !== 'multipart/related; boundary=foo_bar_baz') {
        violation(`Content-Type ${req.headers['content-type']}`);
      }
      const text = documentOf(body);
      if (text === null) violation('multipart body');
      if (answer) return reply(answer);
      const file = {
        id: `file${++counter}`,
        name: 'rodabal_backup.json',
        content: text ?? '',
        createdTime: new Date((clock += 1000)).toISOString(),
      };
      drive.files.push(file);
      return send(200, JSON.stringify({ kind: 'drive#file', id: file.id, name: file.name }));
    }
    if (body !== '') violation('body on a GET');
    if (kind === 'list') {
      // URL parsers put %27 for the apostrophes the app leaves as they are.
      if (query.replace(/%27/g, "'") !== listingQuery()) violation(`query ${query}`);
      if (answer) return reply(answer);
      const newest = [...drive.files].sort((a, b) => b.createdTime.localeCompare(a.createdTime));
      return send(
        200,
        JSON.stringify({ files: newest.slice(0, 1).map(({ id, name }) => ({ id, name })) }),
      );
    }
    if (query !== 'alt=media') violation(`query ${query}`);
    if (answer) return reply(answer);
    const id = decodeURIComponent(path.slice('/drive/v3/files/'.length));
    const file = drive.files.find((f) => f.id === id);
    if (!file) return send(404, '{"error":{"code":404,"message":"File not found: ' + id + '"}}');
    return send(200, file.content, 'application/octet-stream');
  });

  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  return Object.assign(drive, {
    baseUrl: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((ok) => {
        timers.forEach(clearTimeout);
        server.close(() => ok());
        server.closeAllConnections();
      }),
  });
}
