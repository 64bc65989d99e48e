/** @jest-environment node */
import { startFakeDrive, type FakeDrive } from '../testing/fakeDrive';
import { nodeFetch } from '../testing/nodeFetch';
import {
  DRIVE_NO_ACCESS_MESSAGE,
  DRIVE_OFFLINE_MESSAGE,
  listingQuery,
  multipartBody,
  restoreBackupFromDrive,
  uploadBackupToDrive,
  type DriveDeps,
} from './drive';

/**
 * Both are set anew before each test, so `logs` and the fake's `files` and `requests` can be
 * compared as whole lists, with no leftovers from an earlier test.
 */
let drive: FakeDrive;
let logs: unknown[][];

beforeEach(async () => {
  drive = await startFakeDrive();
  logs = [];
});
afterEach(async () => {
  // Checked after each test, so a request the fake objects to fails the test that sent it, even
  // when that test asserts nothing about requests.
  expect(drive.violations).toEqual([]);
  // The token travels in the header only.
  expect(JSON.stringify(logs.map((l) => l.map(String)))).not.toContain(drive.token);
  await drive.close();
});

/**
 * Call this inside a test: it reads `drive.baseUrl` at once, and `drive` is only set in
 * `beforeEach`. Overrides are spread last and therefore win.
 */
function deps(overrides: Partial<DriveDeps> = {}): DriveDeps {
  return {
    fetch: nodeFetch,
    baseUrl: drive.baseUrl,
    getAccessToken: async () => drive.token,
    log: {
      // The channel name comes first, so in each entry index 1 is the label and index 2 the logged
      // value.
      log: (...args) => logs.push(['log', ...args]),
      error: (...args) => logs.push(['error', ...args]),
    },
    ...overrides,
  };
}

it('builds the multipart body byte for byte', () => {
  // The blank line (`\r\n\r\n`) ends the headers of each part; without it the JSON would be taken
  // for another header line.
  expect(multipartBody('{"a":1}')).toBe(
    '\r\n--foo_bar_baz\r\nContent-Type: application/json\r\n\r\n' +
      '{"name":"rodabal_backup.json","mimeType":"application/json"}' +
      '\r\n--foo_bar_baz\r\nContent-Type: application/json\r\n\r\n{"a":1}\r\n--foo_bar_baz--',
  );
});

it('writes the listing query with the apostrophes as they are', () => {
  // `encodeURIComponent` turns a space into %20 and the inner `=` into %3D but leaves apostrophes
  // alone. The outer `=` and `&` stay raw because they separate the parameters.
  expect(listingQuery()).toBe(
    "q=name%20%3D%20'rodabal_backup.json'%20and%20trashed%20%3D%20false&orderBy=createdTime%20desc&pageSize=1",
  );
});

it('uploads a new file each time and restores the newest', async () => {
  expect(await uploadBackupToDrive('{"n":1}', deps())).toEqual({ kind: 'uploaded' });
  expect(await uploadBackupToDrive('{"n":2}', deps())).toEqual({ kind: 'uploaded' });
  // The second upload leaves the first file in place: an upload adds a file and never overwrites
  // one.
  expect(drive.files.map((f) => f.content)).toEqual(['{"n":1}', '{"n":2}']);
  expect(await restoreBackupFromDrive(deps())).toEqual({ kind: 'found', text: '{"n":2}' });
  // The restore costs two requests. The `file2` in the last path is the id taken from the
  // listing's answer, here the second upload.
  expect(drive.requests.map((r) => r.url)).toEqual([
    '/upload/drive/v3/files?uploadType=multipart',
    '/upload/drive/v3/files?uploadType=multipart',
    "/drive/v3/files?q=name%20%3D%20'rodabal_backup.json'%20and%20trashed%20%3D%20false&orderBy=createdTime%20desc&pageSize=1",
    '/drive/v3/files/file2?alt=media',
  ]);
  expect(logs[0]).toEqual(['log', 'Upload Result:', expect.objectContaining({ id: 'file1' })]);
});

it.each([
  [
    'with Drive’s message',
    '{"error":{"code":403,"message":"Insufficient Permission"}}',
    'Insufficient Permission',
  ],
  ['without a message', '{"error":{"code":500}}', 'Error subiendo archivo'],
  ['with a body that is no JSON', '<html>Bad Gateway</html>', 'Error subiendo archivo'],
])('reports an upload refused %s', async (_, body, message) => {
  // Each row is sent with status 403, even the one whose body says 500: the status alone makes it
  // a refusal, the body only supplies the message. Without a usable `error.message` the upload's
  // fallback text is shown.
  drive.answerNext('upload', { status: 403, body });
  expect(await uploadBackupToDrive('{}', deps())).toEqual({
    kind: 'failed',
    reason: 'refused',
    message,
  });
  // A refusal leaves three entries in order: 'Upload Result:', 'Drive API Error:' and, from the
  // catch block, 'Error Backup Drive:' as the last.
  expect(logs.some((l) => l[1] === 'Drive API Error:')).toBe(true);
  expect(logs.at(-1)?.[1]).toBe('Error Backup Drive:');
  expect(drive.files).toEqual([]);
});

it('reports a missing token or an unreachable server in Spanish', async () => {
  // The words of this error match no network or timeout pattern, so `connectionFailure` gives null
  // and the reason falls to `noAccess`.
  const noToken = deps({ getAccessToken: () => Promise.reject(new Error('sin sesión')) });
  const noAccess = { kind: 'failed', reason: 'noAccess', message: DRIVE_NO_ACCESS_MESSAGE };
  expect(await uploadBackupToDrive('{}', noToken)).toEqual(noAccess);
  expect(await restoreBackupFromDrive(noToken)).toEqual(noAccess);
  // Nothing listens on port 1: the connection is refused.
  const down = deps({ baseUrl: 'http://127.0.0.1:1' });
  const offline = { kind: 'failed', reason: 'offline', message: DRIVE_OFFLINE_MESSAGE };
  expect(await uploadBackupToDrive('{}', down)).toEqual(offline);
  expect(await restoreBackupFromDrive(down)).toEqual(offline);
  // Without a token the flow stops before any request, and the `down` calls go to another address,
  // so the fake has seen nothing.
  expect(drive.requests).toEqual([]);
  // The log keeps the platform's own words for a diagnosis.
  expect(logs.at(-1)).toEqual(['error', 'Error Restore Drive:', expect.any(Error)]);
  expect(String(logs.at(-1)?.[2])).toContain('ECONNREFUSED');
});

it.each([
  ['no files', '{"files":[]}'],
  ['no files array', '{"kind":"drive#fileList"}'],
])('finds nothing when the listing has %s', async (_, body) => {
  drive.answerNext('list', { status: 200, body });
  expect(await restoreBackupFromDrive(deps())).toEqual({ kind: 'notFound' });
  // With no id in the listing the restore ends there: no download is attempted.
  expect(drive.requests).toHaveLength(1);
});

it('finds nothing on an empty Drive', async () => {
  expect(await restoreBackupFromDrive(deps())).toEqual({ kind: 'notFound' });
});

it.each([
  [
    'listing',
    'list',
    '{"error":{"code":401,"message":"Invalid Credentials"}}',
    'Invalid Credentials',
  ],
  ['listing', 'list', 'Service Unavailable', 'Drive respondió 503'],
  ['download', 'download', '{"error":{"code":404,"message":"File not found"}}', 'File not found'],
  ['download', 'download', '', 'Drive respondió 503'],
] as const)(
  'treats an error status on the %s as a failure, never as a backup',
  async (_, kind, body, message) => {
    // A stored backup is needed for the download rows: there the fake answers the listing itself,
    // and only an id found in it leads to the download.
    await uploadBackupToDrive('{"n":1}', deps());
    // The status follows from the body: one starting with `{` gets 401, the others 503. So 'File
    // not found' arrives with 401 although its body says 404, and the empty body yields 'Drive
    // respondió 503'.
    drive.answerNext(kind, { status: body.startsWith('{') ? 401 : 503, body });
    expect(await restoreBackupFromDrive(deps())).toEqual({
      kind: 'failed',
      reason: 'refused',
      message,
    });
    expect(logs.at(-1)?.[1]).toBe('Error Restore Drive:');
  },
);
