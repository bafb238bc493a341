// @ts-check
// multipart/form-data bodies, kept as Buffers so file bytes survive untouched.

/**
 * @typedef {{ field: string, filename: string, contentType: string, bytes: Buffer }} UploadedFile
 */

/**
 * @param {Buffer} body
 * @param {string} contentType the request's content-type header
 * @returns {{ fields: Record<string, string>, files: UploadedFile[] }}
 */
export function parseMultipart(body, contentType) {
  const boundary = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  if (!boundary) throw new Error('multipart body without a boundary');
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const between = Buffer.concat([Buffer.from('\r\n'), delimiter]);

  /** @type {Record<string, string>} */
  const fields = {};
  /** @type {UploadedFile[]} */
  const files = [];
  let at = body.indexOf(delimiter);
  if (at < 0) throw new Error('multipart body without its boundary');
  at += delimiter.length;
  // Each delimiter is followed by CRLF and a part, or by "--" at the end.
  while (body.subarray(at, at + 2).toString('latin1') === '\r\n') {
    const end = body.indexOf(between, at + 2);
    if (end < 0) throw new Error('multipart part without an end');
    const part = body.subarray(at + 2, end);
    const split = part.indexOf('\r\n\r\n');
    if (split < 0) throw new Error('multipart part without headers');
    const head = part.subarray(0, split).toString('utf8');
    const content = part.subarray(split + 4);
    const name = /;\s*name="([^"]*)"/i.exec(head)?.[1] ?? '';
    const filename = /;\s*filename="([^"]*)"/i.exec(head)?.[1];
    if (filename === undefined) {
      fields[name] = content.toString('utf8');
    } else {
      const type = /^content-type:\s*(.+)$/im.exec(head)?.[1].trim() ?? 'application/octet-stream';
      files.push({ field: name, filename, contentType: type, bytes: Buffer.from(content) });
    }
    at = end + between.length;
  }
  return { fields, files };
}
